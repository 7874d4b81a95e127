import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * The system back action of a screen shown inside the funds screen: it closes that screen instead
 * of leaving the funds route, and does nothing while `canLeave` is false.
 */
export function useFundsBackHandler(onClose: () => void, canLeave: boolean): void {
  const latest = useRef({ onClose, canLeave });
  useEffect(() => {
    latest.current = { onClose, canLeave };
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (latest.current.canLeave) latest.current.onClose();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
