import { Application } from '@/app/Application';
import type { AuthenticationRepository } from '@/app/session/AuthenticationRepository';
import { AuthenticationStatus } from '@/app/session/AuthenticationStatus';
import { logger } from '@/utils/logger';
import { Preference } from '@/platform/preferences';

/** The six intro pictures, in order. */
export const SLIDES = ['1', '2', '3', '4', '5', '6'] as const;

/** The intro slides: where the user is, the privacy consent, and leaving for sign-in. */
export class SplashLogic {
  readonly slides = SLIDES;
  current = 0;
  showConsent = false;

  constructor(private readonly repository: AuthenticationRepository) {}

  get isLast(): boolean {
    return this.current === this.slides.length - 1;
  }

  onSlideChanged(index: number): void {
    this.current = index;
  }

  /** Once the first frame is up: asks for consent unless it was given. */
  afterFirstLayout(): void {
    const accepted = Application.preferences.read(Preference.readPrivacyPolicy);
    logger.debug(`readPrivacyPolicy: ${accepted}`);
    if (accepted !== true) this.showConsent = true;
  }

  refuseConsent(): void {
    void Application.preferences.write(Preference.readPrivacyPolicy, false);
    this.showConsent = false;
  }

  agreeConsent(): void {
    Application.setReadPrivacyPolicy();
    this.showConsent = false;
  }

  /** While the consent dialog is open, the back button leaves it open. */
  canClose(): boolean {
    return !this.showConsent;
  }

  /** "跳过" and "进入": the slides count as seen, and the app moves on to sign-in. */
  onFinish(): void {
    try {
      void Application.preferences.write(Preference.slides, true);
      this.repository.changeLogin(AuthenticationStatus.unauthenticated);
    } catch (error) {
      logger.debug(error);
    }
  }
}
