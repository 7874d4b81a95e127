import { useState } from 'react';

import { useOpenAndWait } from '@/navigation/open_and_wait';
import { QwButton } from '@/core/qw_button';
import { useAppLocale } from '@/l10n/account_locale';

import { useMounted } from './copy_navigation';
import { copySignInLabel } from './copy_text';

interface CopySignInProps {
  /** Runs after the user comes back from the sign-in screen, whether or not they signed in. */
  onSignedIn: () => Promise<void> | void;
}

/** Shown instead of a copy screen's content when its request needs a signed-in user. */
export function CopySignIn({ onSignedIn }: CopySignInProps) {
  const locale = useAppLocale();
  const openAndWait = useOpenAndWait();
  const mounted = useMounted();
  const [open, setOpen] = useState(false);

  const signIn = async () => {
    if (open) return;
    setOpen(true);
    await openAndWait('/account/sign-in');
    if (!mounted.current) return;
    setOpen(false);
    await onSignedIn();
  };

  return (
    <QwButton mode="outlined" icon="login" onPress={() => void signIn()} testID="copy-sign-in">
      {copySignInLabel(locale)}
    </QwButton>
  );
}
