import { createFakeServices } from './src/platform/fakes';
import { installServices, resetServicesForTests } from './src/platform/services';

// Every test starts with fresh in-memory platform services; a test reaches
// them with `service('name')` and casts to the fake's class.
beforeEach(() => {
  resetServicesForTests();
  installServices(createFakeServices());
});
