// Runs before every test of every file: shared app values start as the app starts them.
import { Constants } from '@/api/Constants';

beforeEach(() => {
  Constants.resetForTests();
});
