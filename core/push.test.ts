// Each isolated run builds its own facility; a run can also find none at all.
const mockNotificationsState: { loadError: Error | null } = { loadError: null };
// Jest hoists this call above the declarations, and the factory may use mockNotificationsState
// only because its name starts with "mock". The state is read when the module is first required in
// a registry, so it has to be set before that. A throw here makes the require itself fail, which
// is the case getNotifications catches.
jest.mock('expo-notifications', () => {
  if (mockNotificationsState.loadError) throw mockNotificationsState.loadError;
  // The defaults grant no permission and give an empty token, so a test that wants a token stored
  // has to script both answers.
  return {
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
  };
});

type PushModule = typeof import('./push');
type ProfilesModule = typeof import('./profiles');
type Notifications = {
  setNotificationHandler: jest.Mock;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  getDevicePushTokenAsync: jest.Mock;
};

/**
 * Even in firebase mode the profile of this uid is kept locally, while BACKEND_UID leads to a
 * Firestore write.
 */
const LOCAL_UID = 'mock-user-consumer-default';
const BACKEND_UID = 'backend-user-1';
/**
 * Compared for equality, so it has to change together with the text logged in registerPushToken.
 */
const SKIPPED_LINE = 'Pendaftaran push token dilewati (butuh development build):';

type LoadOptions = {
  mode?: 'mock' | 'firebase';
  previewApp?: boolean;
  web?: boolean;
  notificationsMissing?: boolean;
};

// A fresh run of the app: module-wide flags start over and AUTH_MODE is read again.
function loadRun({
  mode = 'firebase',
  previewApp = false,
  web = false,
  notificationsMissing,
}: LoadOptions = {}) {
  // A shallow copy is enough, as the finally block puts the whole object back even when loading
  // throws. After loadRun returns, the chosen mode lives on only in what the modules read while
  // loading.
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_AUTH_MODE = mode;
  // react-native resolves Platform lazily, so calls made after loading see this registry's copy.
  if (web) jest.replaceProperty(require('react-native').Platform, 'OS', 'web');
  // isolateModules runs its callback synchronously, so this is filled by the time of the return
  // unless loading threw.
  let loaded: {
    push: PushModule;
    profiles: ProfilesModule;
    auth: typeof import('./authStore');
    notifications: Notifications;
  } | null = null;
  try {
    // The private registry gives push.ts new copies of its cached facility and of its two flags,
    // handlerConfigured and registrationFailureLogged.
    jest.isolateModules(() => {
      // Must happen before push is required, because isPreviewApp is computed once while that
      // module loads.
      if (previewApp) {
        const constants = require('expo-constants').default;
        constants.executionEnvironment = 'storeClient';
        constants.appOwnership = 'expo';
      }
      // Assigned on every run, also to null, so that a failure set up by one run does not reach
      // the next.
      mockNotificationsState.loadError = notificationsMissing
        ? new Error('native module missing')
        : null;
      // This registry has a react-native copy of its own, so the replacement is repeated for code
      // that reads Platform during loading.
      if (web) jest.replaceProperty(require('react-native').Platform, 'OS', 'web');
      const push = require('./push') as PushModule;
      // The facility loads lazily; load it while this run's module registry is active.
      push.getNotifications();
      // These requires share the registry with push, so profiles is the very instance push writes
      // through. A require outside the callback would give another one, without the stored token.
      loaded = {
        push,
        profiles: require('./profiles') as ProfilesModule,
        auth: require('./authStore'),
        notifications: notificationsMissing
          ? ({} as Notifications)
          : (require('expo-notifications') as Notifications),
      };
    });
  } finally {
    process.env = saved;
  }
  return loaded!;
}

// Only the session user reads their own push token back.
function readAsOwner(run: ReturnType<typeof loadRun>) {
  // The session goes into this run's own store. Setting it in another run's store would have no
  // effect on run.profiles.
  run.auth.useAuthStore.setState({
    user: {
      uid: LOCAL_UID,
      displayName: 'Konsumen Demo',
      email: '',
      role: 'consumer',
      activeRole: 'consumer',
      roles: ['consumer'],
    },
  });
  return run.profiles.getProfile(LOCAL_UID);
}

const granted = { granted: true, status: 'granted' };
const undetermined = { granted: false, status: 'undetermined' };
const denied = { granted: false, status: 'denied' };

let info: jest.SpyInstance;
// The spy keeps the output quiet and is new for each test, so call counts start at zero. It is in
// place before loadRun, which may already log while loading the facility.
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  info.mockRestore();
  // Also undoes jest.replaceProperty, so a web run does not leave Platform.OS at 'web' for the
  // following tests.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('preview app', () => {
  it('touches neither the handler nor the token and logs nothing', async () => {
    const { push, notifications } = loadRun({ previewApp: true });
    expect(push.isPreviewApp).toBe(true);
    push.configureNotificationHandler();
    await expect(push.registerPushToken(BACKEND_UID)).resolves.toBeNull();
    // loadRun has already loaded the facility itself, so these checks are about calls made on it
    // and not about whether it was loaded.
    expect(notifications.setNotificationHandler).not.toHaveBeenCalled();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  it('is false in a development build', () => {
    expect(loadRun().push.isPreviewApp).toBe(false);
  });
});

describe('configureNotificationHandler', () => {
  it('shows foreground notifications as banner and list, silent and without badge, once per run', async () => {
    // Mock mode is chosen on purpose: configureNotificationHandler has no isLocalBuild check, so
    // demo builds install the handler too.
    const { push, notifications } = loadRun({ mode: 'mock' });
    push.configureNotificationHandler();
    push.configureNotificationHandler();
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    // The handler is only registered with the mock, which never calls it, so the test takes it
    // from the recorded arguments and runs it by hand.
    const handler = notifications.setNotificationHandler.mock.calls[0][0];
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('logs a failed installation once and does not try again', () => {
    const { push, notifications } = loadRun();
    // handlerConfigured is set before the handler is installed, so it stays true after this throw.
    // The second call returns at the first guard: one attempt, one log line.
    notifications.setNotificationHandler.mockImplementation(() => {
      throw new Error('no handler here');
    });
    push.configureNotificationHandler();
    push.configureNotificationHandler();
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('Gagal menyiapkan handler notifikasi:', 'no handler here');
  });

  it('logs a facility that cannot load, once, and then keeps none', async () => {
    const { push } = loadRun({ notificationsMissing: true });
    // The single log line comes from loadRun's own getNotifications call. That call cached null,
    // and the three later lookups, here and inside the next two calls, return it without another
    // require or message.
    expect(push.getNotifications()).toBeNull();
    push.configureNotificationHandler();
    await expect(push.registerPushToken(BACKEND_UID)).resolves.toBeNull();
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][0]).toMatch(/tidak tersedia di lingkungan ini:$/);
    expect(info.mock.calls[0][1]).toBe('native module missing');
  });
});

describe('registerPushToken', () => {
  it('reads and stores nothing in a demo build', async () => {
    // The isLocalBuild guard comes before the facility is looked up, so the uid makes no
    // difference here.
    const { push, notifications } = loadRun({ mode: 'mock' });
    await expect(push.registerPushToken(LOCAL_UID)).resolves.toBeNull();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('answers none for an empty uid', async () => {
    const { push, notifications } = loadRun();
    await expect(push.registerPushToken('')).resolves.toBeNull();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('stores the token of a local demo identity in the local profile', async () => {
    // Firebase mode is needed even for the local identity, since a demo build would return before
    // asking for a token.
    const run = loadRun();
    const { push, notifications } = run;
    notifications.getPermissionsAsync.mockResolvedValue(granted);
    notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'tok-123' });
    await expect(push.registerPushToken(LOCAL_UID)).resolves.toBe('tok-123');
    // A grant reported by getPermissionsAsync skips the request, so the user sees no dialog.
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect((await readAsOwner(run))?.pushToken).toBe('tok-123');
    expect(info).not.toHaveBeenCalled();
  });

  it('asks for the permission when it is not granted yet', async () => {
    const run = loadRun();
    const { push, notifications } = run;
    notifications.getPermissionsAsync.mockResolvedValue(undetermined);
    // This second answer replaces the first one, and the token is fetched only if it is granted.
    notifications.requestPermissionsAsync.mockResolvedValue(granted);
    notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-1' });
    await expect(push.registerPushToken(LOCAL_UID)).resolves.toBe('apns-1');
    expect((await readAsOwner(run))?.pushToken).toBe('apns-1');
  });

  it('asks a user who refused again at the next registration and writes nothing meanwhile', async () => {
    const run = loadRun();
    const { push, notifications } = run;
    // registerPushToken looks at granted alone and ignores the status, so 'denied' is handled just
    // like 'undetermined'. No refusal is remembered either, which is why two registrations make
    // two requests.
    notifications.getPermissionsAsync.mockResolvedValue(denied);
    notifications.requestPermissionsAsync.mockResolvedValue(denied);
    await expect(push.registerPushToken(LOCAL_UID)).resolves.toBeNull();
    await expect(push.registerPushToken(LOCAL_UID)).resolves.toBeNull();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect((await readAsOwner(run))?.pushToken).toBeUndefined();
    expect(info).not.toHaveBeenCalled();

    // getPermissionsAsync still answers denied, so this registration succeeds through the request
    // alone.
    notifications.requestPermissionsAsync.mockResolvedValue(granted);
    notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'tok-late' });
    await expect(push.registerPushToken(LOCAL_UID)).resolves.toBe('tok-late');
  });

  it('answers none for an empty device token', async () => {
    const run = loadRun();
    const { push, notifications } = run;
    notifications.getPermissionsAsync.mockResolvedValue(granted);
    // An empty string stops the call before upsertProfile, so a token stored earlier would not be
    // overwritten with nothing.
    notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: '' });
    await expect(push.registerPushToken(LOCAL_UID)).resolves.toBeNull();
    expect((await readAsOwner(run))?.pushToken).toBeUndefined();
  });

  it('logs one line for two failing registrations in a run', async () => {
    const { push, notifications } = loadRun();
    notifications.getPermissionsAsync.mockResolvedValue(granted);
    // Rejects on both calls. The first one sets registrationFailureLogged, so the second fails
    // silently and still resolves to null.
    notifications.getDevicePushTokenAsync.mockRejectedValue(new Error('no FCM here'));
    await expect(push.registerPushToken(LOCAL_UID)).resolves.toBeNull();
    await expect(push.registerPushToken(LOCAL_UID)).resolves.toBeNull();
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith(SKIPPED_LINE, 'no FCM here');

    // The next run logs again.
    const next = loadRun();
    // The same spy now holds two calls, one per run, so only the last is compared. This failure
    // comes from the first awaited step, showing that the catch covers the permission check as
    // well as the token.
    next.notifications.getPermissionsAsync.mockRejectedValue(new Error('again'));
    await expect(next.push.registerPushToken(LOCAL_UID)).resolves.toBeNull();
    expect(info).toHaveBeenLastCalledWith(SKIPPED_LINE, 'again');
  });

  it('swallows a failing profile write of a backend user', async () => {
    // This test build has no backend settings, so the write fails with the configuration error.
    const { push, notifications } = loadRun();
    notifications.getPermissionsAsync.mockResolvedValue(granted);
    notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'tok-9' });
    // The device did give a token, but the result is null because it was not stored. A non-null
    // result therefore means the profile write went through.
    await expect(push.registerPushToken(BACKEND_UID)).resolves.toBeNull();
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][0]).toBe(SKIPPED_LINE);
    expect(info.mock.calls[0][1]).toMatch(/Firebase belum dikonfigurasi/);
  });

  it('leaves the facility alone on the web, where there is no handler nor native token', async () => {
    // Uses the uid that gets its token stored in the native tests, so the platform alone accounts
    // for the null.
    const run = loadRun({ web: true });
    const { push, notifications } = run;
    push.configureNotificationHandler();
    expect(notifications.setNotificationHandler).not.toHaveBeenCalled();
    await expect(push.registerPushToken(LOCAL_UID)).resolves.toBeNull();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    // Reading the profile confirms that nothing was written, which the untouched mocks alone would
    // not show.
    expect((await readAsOwner(run))?.pushToken).toBeUndefined();
    expect(info).not.toHaveBeenCalled();
  });
});
