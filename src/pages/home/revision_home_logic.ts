export { RevisionHomeLogic } from '../revision_home/revision_home_logic';
