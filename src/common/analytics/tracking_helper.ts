// The tracking entry lives with the other analytics in the data-point module.
export { TrackingHelper } from '../api/data_point_api';
