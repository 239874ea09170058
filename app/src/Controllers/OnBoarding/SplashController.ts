/*
 * Times the splash screen: after 1 s the logo grows and the stored sign-in is read, and 2 s after
 * that read the next screen replaces this one.
 */
import { LocalServices } from '../../Apis/LocalApis';
import { Controller, Nav } from '../../framework';

function screenHeight(): number {
  return typeof window === 'undefined' ? 640 : window.innerHeight;
}

/** Grows the logo, then leaves for home when a sign-in is stored, else for the account-type choice. */
export class SplashController extends Controller {
  readonly animationDuration = 1000;
  logoHeight = 0.3 * screenHeight();
  #timers: ReturnType<typeof setTimeout>[] = [];

  override onInit(): void {
    this.splashLogo();
  }

  override onClose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers = [];
  }

  splashLogo(): void {
    this.#timers.push(
      setTimeout(() => {
        this.logoHeight = 0.4 * screenHeight();
        this.update();
        void this.checkIntoDb();
      }, 1000),
    );
  }

  async checkIntoDb(): Promise<void> {
    // A failed read counts as no sign-in, which leads to '/UserTypeScreen'.
    let stored: string | null = null;
    try {
      stored = await new LocalServices().getUser();
    } catch {
      stored = null;
    }
    // The screen may close while the read is awaited; onClose has then already cleared the timers,
    // and one added here would still navigate.
    if (this.isClosed) return;
    this.#timers.push(
      setTimeout(() => {
        void Nav.offNamed(stored ? '/HomeScreen' : '/UserTypeScreen');
      }, 2000),
    );
  }
}
