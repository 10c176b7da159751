import { buildConfig } from '../../../src/build-config';

/**
 * Small models of the native plugins that the app reaches through Capacitor's bridge, as the iOS
 * and Android apps register them. Each answers the way its native code does, with the same data
 * shapes, and can be told to fail, to never answer a method, or to hold its calls until the test
 * answers them.
 */

export type Options = Record<string, unknown>;

/** A rejection as the native code reports it: `call.reject(message, code)`. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** A method's answer: data to resolve with (none for a plain `call.resolve()`). */
export type Answer = Options | undefined;

export type Trouble = { kind: 'fail'; message: string; code?: string } | { kind: 'hang' };

export abstract class PluginModel {
  abstract readonly name: string;
  /** The plugin's own methods; all of them answer a promise, as `@PluginMethod` does by default. */
  protected abstract readonly methods: Record<string, (options: Options) => Answer>;
  private readonly troubles = new Map<string, Trouble>();
  /** Troubles for the next calls of a method only, oldest first. */
  private readonly nextTroubles = new Map<string, Trouble[]>();
  /** Methods whose calls wait for `answerHeld`. */
  private readonly held = new Set<string>();
  /** The calls waiting, oldest first, each with what answers it. */
  private readonly waiting: { method: string; respond: () => Promise<void> }[] = [];

  methodNames(): string[] {
    return Object.keys(this.methods);
  }

  /** The answer to `method`, `'hang'` when it never comes; throws `NativeError` for a rejection. */
  answer(method: string, options: Options): Answer | 'hang' {
    const trouble = this.nextTroubles.get(method)?.shift() ?? this.troubles.get(method);
    if (trouble?.kind === 'hang') {
      return 'hang';
    }
    if (trouble?.kind === 'fail') {
      throw new NativeError(trouble.message, trouble.code);
    }
    const handler = this.methods[method];
    if (!handler) {
      throw new NativeError(`${this.name}.${method} is not modeled`, 'UNIMPLEMENTED');
    }
    return handler(options);
  }

  /** From now on `method` rejects with `message`, as a failing native call does. */
  fail(method: string, message = `${this.name}.${method} failed`, code?: string): void {
    this.troubles.set(method, { kind: 'fail', message, code });
  }

  /** From now on `method` is never answered, as when the native side is stuck. */
  hang(method: string): void {
    this.troubles.set(method, { kind: 'hang' });
  }

  /** Only the next call of `method` rejects, or never answers; the ones after answer as before. */
  troubleNextCall(method: string, kind: 'fail' | 'hang'): void {
    const trouble: Trouble =
      kind === 'fail' ? { kind, message: `${this.name}.${method} failed` } : { kind };
    this.nextTroubles.set(method, [...(this.nextTroubles.get(method) ?? []), trouble]);
  }

  /** `method` answers normally again. */
  recover(method: string): void {
    this.troubles.delete(method);
  }

  /**
   * From now on the calls of `method` wait, neither done nor answered, as on a native side that is
   * busy: a plugin does its calls one after another, so `answerHeld` does them in their order.
   */
  hold(method: string): void {
    this.held.add(method);
  }

  /**
   * Runs `respond`, which does the call and answers it, now, or once the calls of `method` before
   * it have been answered: while `method` is held or an earlier call of it waits.
   */
  respondInTurn(method: string, respond: () => Promise<void>): void {
    if (this.held.has(method) || this.waiting.some((call) => call.method === method)) {
      this.waiting.push({ method, respond });
    } else {
      void respond();
    }
  }

  /**
   * Stops holding `method` and does its waiting calls, answering each before the next, oldest
   * first; those that come meanwhile follow them. Resolves with how many it answered.
   */
  async answerHeld(method: string): Promise<number> {
    this.held.delete(method);
    let answered = 0;
    for (
      let index = this.waiting.findIndex((call) => call.method === method);
      index >= 0;
      index = this.waiting.findIndex((call) => call.method === method)
    ) {
      const [call] = this.waiting.splice(index, 1);
      await call.respond();
      answered++;
    }
    return answered;
  }

  /**
   * Does the oldest waiting call of `method` and goes on holding the others and those to come, as
   * a native side that answers one call late and is busy again. Resolves with whether one waited.
   */
  async answerOldestHeld(method: string): Promise<boolean> {
    const index = this.waiting.findIndex((call) => call.method === method);
    if (index < 0) {
      return false;
    }
    const [call] = this.waiting.splice(index, 1);
    await call.respond();
    return true;
  }

  handles(method: string): boolean {
    return method in this.methods;
  }
}

/**
 * The native preferences: a store of strings that outlives the page, as the preferences outlive
 * the web view and the app's restarts.
 */
export class PreferencesModel extends PluginModel {
  readonly name = 'Preferences';
  readonly store = new Map<string, string>();

  protected readonly methods = {
    configure: () => undefined,
    get: ({ key }: Options) => ({ value: this.store.get(String(key)) ?? null }),
    set: ({ key, value }: Options) => {
      this.store.set(String(key), String(value));
      return undefined;
    },
    remove: ({ key }: Options) => {
      this.store.delete(String(key));
      return undefined;
    },
    keys: () => ({ keys: [...this.store.keys()] }),
    clear: () => {
      this.store.clear();
      return undefined;
    },
    migrate: () => ({ migrated: [], existing: [] }),
    removeOld: () => undefined,
  };
}

export class SplashScreenModel extends PluginModel {
  readonly name = 'SplashScreen';
  /** Whether the launch screen still covers the app; the app starts with it up. */
  showing = true;

  protected readonly methods = {
    show: () => {
      this.showing = true;
      return undefined;
    },
    hide: () => {
      this.showing = false;
      return undefined;
    },
  };
}

/**
 * Capacitor's core system-bars plugin, which the native bridge registers itself on both
 * platforms: the style and visibility of the status bar and the navigation (gesture) bar.
 */
export class SystemBarsModel extends PluginModel {
  readonly name = 'SystemBars';

  protected readonly methods = {
    setStyle: () => undefined,
    show: () => undefined,
    hide: () => undefined,
    setAnimation: () => undefined,
  };
}

export class ScreenOrientationModel extends PluginModel {
  readonly name = 'ScreenOrientation';
  /** The orientation the app locked the display to, or null while it follows the device. */
  locked: string | null = null;

  protected readonly methods = {
    orientation: () => ({ type: 'portrait-primary' }),
    lock: ({ orientation }: Options) => {
      this.locked = String(orientation);
      return undefined;
    },
    unlock: () => {
      this.locked = null;
      return undefined;
    },
  };
}

/** The share sheet; it answers as if the user had picked a mail app. */
export class ShareModel extends PluginModel {
  readonly name = 'Share';
  activityType = 'com.example.mail/.ComposeActivity';

  protected readonly methods = {
    canShare: () => ({ value: true }),
    share: () => ({ activityType: this.activityType }),
  };
}

/**
 * `@capacitor/app`. Android's back button reaches the page through it (see
 * `EmulatedDevice.pressBackButton`), by the `backButton` listener that Capacitor's own
 * `native-bridge.js` adds once the page listens for `backbutton`; iOS has no back button and
 * leaves `exitApp` and `minimizeApp` unimplemented.
 */
export class AppModel extends PluginModel {
  readonly name = 'App';
  /** Whether the app asked to go to the background, as Android's home screen does. */
  minimized = false;

  /** `toBackground` moves the app off the screen, as `moveTaskToBack` does after answering. */
  constructor(
    private readonly onIos: boolean,
    private readonly toBackground: () => Promise<void>,
  ) {
    super();
  }

  protected readonly methods = {
    exitApp: () => {
      this.refuseOnIos();
      return undefined;
    },
    getInfo: () => ({
      name: buildConfig.appName,
      id: buildConfig.appId,
      build: String(buildConfig.buildNumber),
      version: buildConfig.version,
    }),
    getAppLanguage: () => ({ value: 'en' }),
    getLaunchUrl: () => undefined,
    getState: () => ({ isActive: true }),
    minimizeApp: () => {
      this.refuseOnIos();
      this.minimized = true;
      setTimeout(() => void this.toBackground());
      return undefined;
    },
    toggleBackButtonHandler: () => undefined,
  };

  private refuseOnIos(): void {
    if (this.onIos) {
      throw new NativeError('Not implemented', 'UNIMPLEMENTED');
    }
  }
}

/**
 * `@capacitor/network`: the connection as the system reports it, asked for by `getStatus` and
 * reported to the `networkStatusChange` listeners at each change (`EmulatedDevice.setOnline`).
 */
export class NetworkModel extends PluginModel {
  readonly name = 'Network';
  connected = true;

  protected readonly methods = {
    getStatus: () => this.status(),
  };

  /** What both platforms report: Wi-Fi while connected, "none" once the connection is lost. */
  status(): Options {
    return { connected: this.connected, connectionType: this.connected ? 'wifi' : 'none' };
  }
}

/**
 * `@capgo/capacitor-shake`: the system's shake detection, one `shake` event per shake, while the
 * app is in the foreground: iOS tells shakes to the app on the screen only, and on Android the
 * plugin (as patched) stops its sensor when the activity pauses and starts it on resume.
 */
export class ShakeModel extends PluginModel {
  readonly name = 'CapacitorShake';
  /** Whether the sensor is on, as it is while the app is in the foreground. */
  sensing = true;

  protected readonly methods = {
    getPluginVersion: () => ({ version: '8.0.29' }),
  };
}

/**
 * Capacitor's Cordova layer, which both native bridges register as a plugin of its own, with no
 * methods, while a Cordova plugin (the in-app browser) is installed: it takes the bridge's
 * "cordova" messages. It shows in the plugin headers like any other plugin; the app never calls it.
 */
export class CordovaLayerModel extends PluginModel {
  readonly name = '__CordovaPlugin';

  protected readonly methods = {};
}
