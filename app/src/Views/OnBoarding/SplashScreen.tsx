/*
 * Shows the logo, the site's host and a small spinner while the app starts. The controller
 * supplies the logo height and the animation time, and a change of height makes the CSS transition
 * run along a sampled bounce curve.
 */
import logo from '../../assets/images/Korvanta.png';
import { Config } from '../../config';
import { siteHost } from '../../Controllers/Home/invitation';
import { SplashController } from '../../Controllers/OnBoarding/SplashController';
import { useController } from '../../framework';
import { Spinner } from '../Home/AppBar';
import './SplashScreen.css';

/**
 * Maps progress 0 to 1 onto four parabolas that meet at 1, so bounceOut(0) is 0 and bounceOut(1)
 * is 1.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment shifts t before the second factor reads it, which squares the shifted value.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

// A bounce-in curve sampled for CSS `linear()`.
const BOUNCE_IN = `linear(${Array.from({ length: 41 }, (_, i) => (1 - bounceOut(1 - i / 40)).toFixed(4)).join(', ')})`;

export function SplashScreen() {
  const controller = useController(SplashController);
  return (
    <div className="kv2-screen kv2-splash">
      <div
        className="kv2-splash-logo"
        style={{
          height: controller.logoHeight,
          transition: `height ${controller.animationDuration}ms ${BOUNCE_IN}`,
        }}
      >
        <img src={logo} alt="Korvanta" />
      </div>
      <p className="kv2-splash-site">{siteHost(Config.siteAddress)}</p>
      <Spinner small />
    </div>
  );
}
