// Kept for the imports of other areas' tests; the device area's screens are in devices.screen.ts.
export { DevicesListScreen, pullDown } from './devices.screen';
