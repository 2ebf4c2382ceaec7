// The phones carry every screen in the bundle.
export { screenOf } from './screens';
