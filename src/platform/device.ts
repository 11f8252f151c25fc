/** What the core needs to know about the device it runs on. */
export interface Device {
  /** Settles when the platform is ready. */
  ready(): Promise<void>;
  /** True inside the phone shell: a native wrapper, or the app installed to the home screen. */
  isPhoneShell(): boolean;
  /** The device's language tag, for example "es-MX". */
  languageTag(): string;
  hideSplash(): void;
  /** Whether the device has a network at all, as the browser tells it. */
  isOnline(): boolean;
}

interface NativeWrapper {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function createWebDevice(win: Window = window): Device {
  return {
    ready: () =>
      win.document.readyState === 'loading'
        ? new Promise((resolve) => win.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    isPhoneShell: () =>
      Boolean((win as unknown as NativeWrapper).Capacitor?.isNativePlatform?.()) ||
      win.matchMedia?.('(display-mode: standalone)').matches === true ||
      (win.navigator as Navigator & { standalone?: boolean }).standalone === true,
    languageTag: () => win.navigator.language ?? '',
    hideSplash: () => win.document.getElementById('splash')?.remove(),
    isOnline: () => win.navigator.onLine !== false,
  };
}

export interface FakeDevice extends Device {
  /** Makes `ready()` settle. */
  becomeReady(): void;
  splashHidden: boolean;
  /** Gives or takes the device's network. */
  setOnline(online: boolean): void;
}

export function createFakeDevice({ phone = false, tag = 'en-US', online = true } = {}): FakeDevice {
  let resolve: () => void = () => undefined;
  let network = online;
  const readiness = new Promise<void>((r) => (resolve = r));
  const device: FakeDevice = {
    splashHidden: false,
    ready: () => readiness,
    isPhoneShell: () => phone,
    languageTag: () => tag,
    hideSplash: () => {
      device.splashHidden = true;
    },
    becomeReady: () => resolve(),
    isOnline: () => network,
    setOnline: (next) => void (network = next),
  };
  return device;
}
