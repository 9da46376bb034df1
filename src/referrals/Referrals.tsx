/*
 * Shows the referral link with its share and copy buttons, and below it the statistics or a ring
 * until they arrive. `ReferralsState` owns the link, the figures and the rule for when the link
 * may be handed out; this component supplies it with the session, user service, share, clipboard
 * and snack bar, and redraws when its observable fields change. The top menu's state is held here
 * as well, so the balances can be read again after the friends list closes.
 */
import { observer } from 'mobx-react-lite';
import { MdContentCopy, MdEqualizer, MdGroup, MdLink, MdShare } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import type { ScreenProps } from '../ui/NavigatorView';
import { SideHeading } from '../ui/SideHeading';
import { showSnackBar } from '../ui/SnackBarHost';
import { Spinner } from '../ui/Spinner';
import { TopMenu } from '../ui/TopMenu';
import { useScreenState } from '../ui/useScreenState';
import { useTopMenuState } from '../ui/useTopMenuState';
import { ReferralInfoWidget } from './ReferralInfoWidget';
import { ReferralsState } from './ReferralsState';
import styles from './Referrals.module.css';

/** "/referrals": the user's referral link, to share or copy, and what it has earned. */
export const Referrals = observer(function Referrals(_props: ScreenProps<'/referrals'>) {
  const app = useApp();
  // The same object goes to `TopMenu` and to `viewMyReferrals`, so a refresh started below reaches
  // the menu drawn on this screen.
  const topMenu = useTopMenuState();
  const state = useScreenState(
    () =>
      new ReferralsState({
        // Wrapped in an arrow function so the method is called on its own object; passing the bare
        // method would lose its `this`. The same holds for share and copy below.
        getValue: (key) => app.session.getValue(key),
        users: app.users,
        siteUrl: app.settings.siteUrl,
        share: (text) => app.platform.share.shareText(text),
        copy: (text) => app.platform.clipboard.write(text),
        snackBar: showSnackBar,
      }),
  );

  const viewMyReferrals = async () => {
    // This promise settles when the pushed screen is closed, not when it opens, so the refresh
    // below runs on the way back.
    await app.navigator.push('/my-referrals');
    // Commission may have come in while the list was open.
    await topMenu.syncWithServerLoading();
  };

  // Both link buttons follow `canHandOut`, which `shareLink` and `copyLink` check again
  // themselves. Only the statistics depend on `loaded`: if their request fails, the ring stays and
  // "View My Referrals" is not drawn, but the link can still be shared once the id is known.
  return (
    <Background showNav>
      <TopMenu title="Referrals" state={topMenu} />
      <div className={styles.body}>
        <div className={styles.linkTitle}>
          <MdLink size={26} aria-hidden />
          <span>Referral Link</span>
        </div>
        <p className={styles.pitch}>
          Share this Referral Link with your friends, and Earn 1% Commission on Your Friends Winning for Life Time.
        </p>
        <div className={styles.linkBox} data-testid="referral-link">
          {state.link}
        </div>
        <div className={styles.actions}>
          <CustomButton
            label="Share Link"
            icon={MdShare}
            outlined
            color="var(--c-blue)"
            textColor="var(--c-blue)"
            disabled={!state.canHandOut}
            fullWidth
            onPress={() => void state.shareLink()}
          />
          <CustomButton
            label="Copy Link"
            icon={MdContentCopy}
            outlined
            color="var(--c-green)"
            textColor="var(--c-green)"
            disabled={!state.canHandOut}
            fullWidth
            onPress={() => void state.copyLink()}
          />
        </div>
        <SideHeading text="My Referral Statistics" icon={MdEqualizer} fontSize={18} color="var(--c-white)" />
        {!state.loaded ? (
          <div className={styles.center}>
            <Spinner size={30} testId="referral-stats-loading" />
          </div>
        ) : (
          <>
            <div className={styles.widgets}>
              <ReferralInfoWidget
                iconName="money"
                label="Today Commission Earned"
                value={state.todayCommission}
                isMoney
              />
              <ReferralInfoWidget iconName="users" label="Total Refferrals" value={state.totalCount} isMoney={false} />
              <ReferralInfoWidget
                iconName="calendar"
                label="Total Commission Earned"
                value={state.totalCommission}
                isMoney
              />
            </div>
            <div className={styles.more}>
              <CustomButton
                label="View My Referrals"
                icon={MdGroup}
                color="var(--c-blue)"
                fullWidth
                onPress={() => void viewMyReferrals()}
              />
            </div>
          </>
        )}
      </div>
    </Background>
  );
});
