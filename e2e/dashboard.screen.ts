// Kept for the imports of other areas' tests; the device area's screens are in devices.screen.ts.
export { DASHBOARD_BOX, DashboardScreen } from './devices.screen';
