/*
 * Walks the user through a change of e-mail one step at a time, showing just the controls that fit
 * state.emailChangeStep. The component keeps nothing itself: typed text and button presses go to
 * the AccountScreen methods, and new values come back through the state prop. Steps 1 and 2 share
 * one shape, send a code and then verify it, told apart by the 'OLD' or 'NEW' argument.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AccountButton, AccountInput, accountStyles } from './account_blocks';
import type { AccountScreen, AccountScreenState } from './account_screen_state';
import { tr } from './account_text';

interface EmailChangeProps {
  screen: AccountScreen;
  /**
   * The typed values live here and not in the panel, so they are still there after the surrounding
   * section is collapsed and this panel is unmounted.
   */
  state: AccountScreenState;
}

/** The change of e-mail: old address verified, new address verified, then confirmed. */
export function EmailChangePanel({ screen, state }: EmailChangeProps) {
  // Steps 0 to 3 have controls: 0 takes the new address, 1 the old address's code, 2 the new
  // address's code and 3 the final confirmation.
  const step = state.emailChangeStep;
  // The four step blocks exclude each other, while the restart button depends on its own test. At
  // step 2, for example, the new-address code controls and restart show; at step 0 there is
  // nothing to restart, so that button is left out.
  return (
    <View style={styles.column} testID="email-change-panel">
      <Text style={accountStyles.hint}>{tr('emailHint')}</Text>
      {step === 0 ? (
        <>
          <AccountInput
            label={tr('newEmail')}
            value={state.newEmail}
            onChangeText={(value) => screen.setNewEmail(value)}
            keyboardType="email-address"
            ltr
            testID="new-email"
          />
          <AccountButton
            label={tr('startChange')}
            busy={state.busy}
            onPress={() => void screen.createChange()}
            testID="start-change"
          />
        </>
      ) : null}
      {step === 1 ? (
        <>
          <AccountButton
            mode="outlined"
            label={tr('sendOld')}
            busy={state.busy}
            onPress={() => void screen.sendChange('OLD')}
            testID="send-old"
          />
          <AccountInput
            label={tr('oldCode')}
            value={state.oldCode}
            onChangeText={(value) => screen.setOldCode(value)}
            number
            testID="old-code"
          />
          <AccountButton
            label={tr('verifyOld')}
            busy={state.busy}
            onPress={() => void screen.verifyChange('OLD')}
            testID="verify-old"
          />
        </>
      ) : null}
      {step === 2 ? (
        <>
          <AccountButton
            mode="outlined"
            label={tr('sendNew')}
            busy={state.busy}
            onPress={() => void screen.sendChange('NEW')}
            testID="send-new"
          />
          <AccountInput
            label={tr('newCode')}
            value={state.newCode}
            onChangeText={(value) => screen.setNewCode(value)}
            number
            testID="new-code"
          />
          <AccountButton
            label={tr('verifyNew')}
            busy={state.busy}
            onPress={() => void screen.verifyChange('NEW')}
            testID="verify-new"
          />
        </>
      ) : null}
      {step === 3 ? (
        <AccountButton
          label={tr('confirmEmail')}
          busy={state.busy}
          onPress={() => void screen.confirmChange()}
          testID="confirm-email"
        />
      ) : null}
      {step >= 1 ? (
        <AccountButton
          mode="text"
          label={tr('restart')}
          busy={state.busy}
          onPress={() => screen.restartChange()}
          testID="restart-change"
        />
      ) : null}
      <Text style={accountStyles.hint}>{tr('recoveryHint')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
