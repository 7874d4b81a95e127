import { useEffect, useRef, useState } from 'react';
import { IconButton } from 'react-native-paper';
import { HintTooltip } from '@/core/hint_tooltip';

import { QwFeedback } from '@/core/qw_feedback';
import { palette } from '@/core/theme';
import { useAppLocale } from '@/l10n/account_locale';

import { type MarketApi, MarketApiException } from './market_api';
import { MarketCopy } from './market_copy';

interface MarketFavoriteButtonProps {
  /** The host screen's client; the button neither creates nor disposes it. */
  api: MarketApi;
  marketId: string;
  /** The value the star shows; the host changes it from `onChanged`. */
  favorite: boolean;
  enabled: boolean;
  /** Leads the user through sign-in; finishes when sign-in has closed. */
  onSignIn: () => Promise<void>;
  /** The new value, once the service has accepted it. */
  onChanged: (favorite: boolean) => void;
}

/**
 * The star that follows or unfollows a market for the signed-in user. It changes nothing until
 * the service has accepted the change, and takes no second press while one is handled.
 */
export function MarketFavoriteButton({
  api,
  marketId,
  favorite,
  enabled,
  onSignIn,
  onChanged,
}: MarketFavoriteButtonProps) {
  const locale = useAppLocale();
  const copy = new MarketCopy(locale);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (!api.signedIn) {
        // Signing in does not follow the market: that takes another press.
        await onSignIn();
        return;
      }
      const next = !favorite;
      await api.setMarketFavorite(marketId, next);
      if (mounted.current) onChanged(next);
    } catch (error) {
      if (!(error instanceof MarketApiException)) throw error;
      if (mounted.current) QwFeedback.show(copy.catalog('loadFailed'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const label = copy.catalog(favorite ? 'unfollow' : 'follow');
  return (
    <HintTooltip title={label}>
      <IconButton
        icon={favorite ? 'star' : 'star-border'}
        size={22}
        selected={favorite}
        iconColor={favorite ? palette.tabSelected : palette.ink}
        disabled={!enabled || busy}
        onPress={() => void toggle()}
        accessibilityLabel={label}
        accessibilityState={{ selected: favorite, disabled: !enabled || busy }}
        testID="market-favorite-button"
      />
    </HintTooltip>
  );
}
