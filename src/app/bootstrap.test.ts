/* eslint-disable @typescript-eslint/no-require-imports -- the module's load is what is tested */
type Fake = typeof import('../../jest/fakes/facebookSignIn');

test('loading the app starts the Facebook SDK, whose auto-init the app turns off', () => {
  let fake!: Fake;
  jest.isolateModules(() => {
    fake = require('../../jest/fakes/facebookSignIn');
    require('./bootstrap');
  });

  expect(fake.facebookSdkModule.Settings.initializeSDK).toHaveBeenCalledTimes(1);
});
