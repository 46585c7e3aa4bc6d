// The Sensors SDK's events live with the other analytics in the data-point module.
export { SensorsDataHelper } from '../api/data_point_api';
