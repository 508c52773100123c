import { controllers } from '@/app/ControllerRegistry';
import { dismiss } from '@/utils/feedback';
import { storageCredential } from '@/utils/storage-credential';
import { AuthenticationStatus } from './AuthenticationStatus';
import { StatusChannel } from './status-channel';
import { sharedControllersIfLoaded } from './shared-controllers';
import { runSessionResets } from './session-resets';
import { dropSession, sessionHolds } from './session-store';

const SIGN_OUT_PAUSE_MS = 300;

/** The session status of the process: restored at start, announced by sign-in and sign-out. */
export class AuthenticationRepository {
  private static single?: AuthenticationRepository;
  private readonly channel = new StatusChannel<AuthenticationStatus>();

  static get instance(): AuthenticationRepository {
    AuthenticationRepository.single ??= new AuthenticationRepository();
    return AuthenticationRepository.single;
  }

  /** Every announced status, for its single listener (the authentication state). */
  get status(): Pick<StatusChannel<AuthenticationStatus>, 'listen'> {
    return this.channel;
  }

  /** Decides from the stored token's lifetime whether the session still holds, and announces it. */
  init(): AuthenticationStatus {
    const status = sessionHolds(Date.now())
      ? AuthenticationStatus.authenticated
      : AuthenticationStatus.unauthenticated;
    this.channel.add(status);
    return status;
  }

  changeLogin(status: AuthenticationStatus): void {
    this.channel.add(status);
  }

  /** Signs out: the token goes, the remembered user name and enterprise kind stay. */
  async loginPrepare(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_PAUSE_MS));
    dismiss();
    await dropSession();
    this.channel.add(AuthenticationStatus.unauthenticated);
  }

  /** Drops the cashier data and the storage credential of the session that ends. */
  clearLogic(): void {
    storageCredential.forget();
    runSessionResets();
    const shared = sharedControllersIfLoaded();
    if (shared) controllers.delete(shared.CoreLogic);
  }

  dispose(): void {
    this.channel.close();
  }
}
