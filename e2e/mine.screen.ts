// The Mine tab's screen lives with the other account screens; this name stays for the files that import it here.
export { MineScreen } from './account.screen';
