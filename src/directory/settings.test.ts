import { DEFAULT_SERVER_PORT, LOCAL_HOST } from './entryFacts';
import { firebaseSettings } from './settings';

describe('firebaseSettings', () => {
  it.each([
    ['the demo project by default', {}, 'demo-quorvia', `${LOCAL_HOST}:${DEFAULT_SERVER_PORT}`],
    [
      'a named local server',
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '10.0.2.2:9000' },
      'demo-quorvia',
      '10.0.2.2:9000',
    ],
    [
      'a real project with no server named',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvia-prod' },
      'quorvia-prod',
      undefined,
    ],
    [
      'an empty server setting, which forces the real service',
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '' },
      'demo-quorvia',
      undefined,
    ],
  ])('%s', (_name, env, projectId, emulatorHost) => {
    const settings = firebaseSettings(env);
    expect(settings.options.projectId).toBe(projectId);
    expect(settings.emulatorHost).toBe(emulatorHost);
  });
});
