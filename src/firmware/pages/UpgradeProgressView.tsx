/*
 * Shows a running upgrade's status and progress, and keeps the user on the page until the flow
 * closes it. Both the text and the bar come from the shared progress model, so whoever changes
 * that model redraws the view without passing new props. The screen hold and the closing warning
 * last from mount to unmount, and both ways back lead to the same refusal message. An optional
 * action node is drawn just below the bar.
 */
import { type ReactNode, useEffect } from "react";
import { useModel } from "../../app/ChangeNotifier";
import { platform } from "../../app/platformAccess";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { colours } from "../../app/ui/colours";
import { showTimedMessage } from "../../app/ui/messages";
import { useBackGuard } from "../../app/ui/navigation";
import { u } from "../../app/units";
import type { UpgradeProgress } from "../UpgradeProgress";
import { textUpgradeWarning, textUpgradingDoNotExit } from "../upgradeTexts";
import styles from "./UpgradeProgressView.module.css";

export const upgradeLogoPath = "assets/images/升级页面_logo.png";
const pageBackground = "#000000";
/**
 * Full height of the bar in app units. The fill is the fraction times this, so 0.5 gives 125 units
 * while the progress role reports 50. The fraction is used as it comes and has to lie between 0
 * and 1.
 */
const barHeight = 250;

/**
 * The look of both upgrade pages: logo, status, a vertical bar filled from the bottom and the warning.
 * While it is shown the screen stays awake, closing the tab asks first, and every back (system,
 * browser or the title bar's) is refused with its message; only the flow closes the page.
 */
export function UpgradeProgressView({ progress, action }: { progress: UpgradeProgress; action?: ReactNode }) {
  // Renamed to `fraction` because `progress` is already the model's name here.
  const { statusText, progress: fraction } = useModel(progress);
  const refuseBack = () => showTimedMessage(textUpgradingDoNotExit());
  // Returning false is what refuses the back. The title bar's arrow gets `refuseBack` directly
  // through `onBack`.
  useBackGuard(() => {
    refuseBack();
    return false;
  });
  // The empty dependency list takes the hold once per mount, not on each progress change, and the
  // cleanup gives back exactly that one hold.
  useEffect(() => {
    const system = platform().system;
    const releaseScreen = system.keepScreenAwake();
    system.warnBeforeClosing(true);
    return () => {
      releaseScreen();
      system.warnBeforeClosing(false);
    };
  }, []);
  return (
    <div data-testid="upgrade-page" style={{ height: "100%" }}>
      <AppPageScaffold
        title=""
        onBack={refuseBack}
        backgroundColour={pageBackground}
        titleBarColour={pageBackground}
        backIconColour="#FFFFFF"
        body={
          <div className={styles.body}>
            <div className={styles.centre}>
              <img src={upgradeLogoPath} alt="" style={{ width: u(91), height: u(74) }} />
              <div style={{ height: u(5) }} />
              <div className={styles.status} style={{ fontSize: u(14) }} data-testid="upgrade-status">
                {statusText}
              </div>
              <div style={{ height: u(10) }} />
              <div
                className={styles.track}
                role="progressbar"
                aria-label={textUpgradingDoNotExit()}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(fraction * 100)}
                style={{ width: u(12), height: u(barHeight), borderRadius: u(12) }}
              >
                <div
                  className={styles.fill}
                  data-testid="upgrade-bar-fill"
                  style={{ height: u(fraction * barHeight), background: colours.appGreen }}
                />
              </div>
              {action}
            </div>
            <div
              className={styles.warning}
              style={{ fontSize: u(12), marginBottom: u(100), padding: `0 ${u(20)}` }}
            >
              {textUpgradeWarning()}
            </div>
          </div>
        }
      />
    </div>
  );
}
