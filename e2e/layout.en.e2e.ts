import { layoutTest } from './layout-check';

// Every screen of the English build as a user meets it on a phone.
layoutTest('en');
