import { LocalServices } from '../../Apis/LocalApis';
import { ServerApis } from '../../Apis/ServerApis';
import { Controller, findController, Nav } from '../../framework';
import { UserModel } from '../../Models/Auth/UserModel';
import { writeJsonText } from '../../Services/JsonText';
import { connectionToast } from '../Home/notify';
import { AuthController } from './AuthController';

/** Signs a just-registered account in, with a countdown that a tap restarts as another attempt. */
export class OtpController extends Controller {
  secondsLeft = 15;
  loginResult = new UserModel();
  /** Whether an attempt has come back without signing in. */
  notYet = false;
  #tickers: ReturnType<typeof setInterval>[] = [];

  override onInit(): void {
    void this.dummyTimer();
  }

  override onClose(): void {
    for (const ticker of this.#tickers) clearInterval(ticker);
    this.#tickers = [];
  }

  async dummyTimer(): Promise<void> {
    const auth = findController(AuthController);
    try {
      this.loginResult = await new ServerApis().loginUser(auth.password ?? '', auth.mobile);
      if (this.loginResult.data && this.loginResult.data.fullName != null) {
        const store = new LocalServices();
        await store.saveUserPassword(auth.password ?? '');
        await store.setUser(writeJsonText(this.loginResult.toJson()));
        void Nav.offAllNamed('/HomeScreen');
      } else {
        this.notYet = true;
      }
    } catch {
      this.notYet = true;
      connectionToast();
    }
    // Once the screen has gone, nothing may tick into it.
    if (this.isClosed) return;
    this.#tickers.push(
      setInterval(() => {
        if (this.secondsLeft > 0) this.secondsLeft--;
        this.update();
      }, 1000),
    );
    this.update();
  }
}
