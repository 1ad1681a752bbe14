import { layoutTest } from './layout-check';

// Every screen of the Chinese build as a user meets it on a phone.
layoutTest('zh');
