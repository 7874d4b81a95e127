/*
 * Shows a first-visit guide in a dialog and lets help buttons below the provider open it again. On
 * mounting it loads the catalogue, then reads the stored mark; a mark other than '1' makes an
 * automatic opening pending. That opening waits until the place is enabled and the route focused,
 * then happens on an animation frame. The automatic way and the button share one `open`, which
 * writes the mark, so a press of the button also uses up the automatic opening. Refs carry the
 * flags and newest props across awaits and frames.
 */
import { useIsFocused } from 'expo-router';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Portal, Text } from 'react-native-paper';
import { HintTooltip } from './hint_tooltip';

import { QwButton } from '@/core/qw_button';
import { QwDialog } from '@/core/qw_dialog';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';

import {
  type GuideCatalog,
  type GuideCopy,
  guideCatalog,
  guideCopyFor,
  guideSeenKey,
} from './app_guide_catalog';
import { secureStore } from './platform/secure_store';
import { palette } from './theme';

interface GuideScope {
  copy: GuideCopy | null;
  open: (copy: GuideCopy) => void;
}

const GuideScopeContext = createContext<GuideScope | null>(null);

/**
 * `enabled` governs the automatic opening alone: the button works without it, and turning it off
 * leaves an open guide on screen.
 */
interface AppGuideProps {
  /** The guide may open by itself here. */
  enabled: boolean;
  children: ReactNode;
}

/**
 * Offers the first-visit guide to everything below it. It opens by itself once per installation,
 * the first time the user stands where `enabled` holds, and again from any `AppGuideButton`.
 */
export function AppGuide({ enabled, children }: AppGuideProps) {
  const locale = useAppLocale();
  const routeCurrent = useIsFocused();
  const [catalog, setCatalog] = useState<GuideCatalog | null>(null);
  // Holds the copy that was opened, not the current one, so a change of locale does not swap the
  // text of an open dialog.
  const [showing, setShowing] = useState<GuideCopy | null>(null);
  const state = useRef({ mounted: true, pending: false, opened: false, showing: false });
  const latest = useRef({ enabled, routeCurrent, copy: null as GuideCopy | null });
  const copy = useMemo(() => guideCopyFor(catalog, locale), [catalog, locale]);
  // A layout effect runs before the passive effects of the same commit, so `scheduleFirstVisit`
  // below already reads the new values there.
  useLayoutEffect(() => {
    latest.current = { enabled, routeCurrent, copy };
  });

  const open = useCallback((guide: GuideCopy) => {
    const s = state.current;
    if (s.showing || !latest.current.routeCurrent) return;
    s.opened = true;
    s.showing = true;
    // The mark is written on opening, not on closing, so a guide cut short by leaving the app
    // still counts as seen. If the write fails, the guide still shows now and may open by itself
    // again after a later start.
    secureStore()
      .write(guideSeenKey, '1')
      .catch(() => undefined);
    setShowing(guide);
  }, []);

  const close = useCallback(() => {
    state.current.showing = false;
    setShowing(null);
  }, []);

  // Clearing `pending` before the frame keeps two quick calls from queuing two openings. The
  // conditions are checked again inside the frame, since the user may have moved on; if they no
  // longer hold, `pending` is restored and the next change of route or `enabled` tries again.
  const scheduleFirstVisit = useCallback(() => {
    const s = state.current;
    if (s.opened || !s.pending) return;
    if (!latest.current.enabled || !latest.current.routeCurrent) return;
    s.pending = false;
    requestAnimationFrame(() => {
      if (!s.mounted || s.opened) return;
      const now = latest.current;
      if (now.enabled && now.routeCurrent) {
        if (now.copy) open(now.copy);
      } else {
        s.pending = true;
      }
    });
  }, [open]);

  useEffect(() => {
    const s = state.current;
    // Set again because React can run the cleanup and then this effect once more on the same refs,
    // as Strict Mode does in development.
    s.mounted = true;
    (async () => {
      let loaded: GuideCatalog;
      try {
        loaded = await guideCatalog();
      } catch {
        return; // No catalogue: the guide never opens and the help buttons stay hidden.
      }
      if (!s.mounted) return;
      // Filled in by hand so that the copy does not depend on the render from `setCatalog` having
      // been committed.
      latest.current.copy = guideCopyFor(loaded, accountLocale.value);
      setCatalog(loaded);
      let seen: string | null;
      try {
        seen = await secureStore().read(guideSeenKey);
      } catch {
        return; // Unknown: do not open by itself; the button still works.
      }
      if (!s.mounted) return;
      s.pending = seen !== '1';
      scheduleFirstVisit();
    })();
    return () => {
      s.mounted = false;
    };
    // The catalogue and the stored mark are read once per guide state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does nothing until the stored mark is read, as `pending` starts false. If the mark arrives
  // while `enabled` is false, `pending` stays true and this effect opens the guide once `enabled`
  // turns true.
  useEffect(() => {
    scheduleFirstVisit();
  }, [enabled, routeCurrent, locale, scheduleFirstVisit]);

  const scope = useMemo<GuideScope>(() => ({ copy, open }), [copy, open]);

  return (
    <GuideScopeContext.Provider value={scope}>
      {children}
      {showing ? <GuideDialog copy={showing} onClose={close} /> : null}
    </GuideScopeContext.Provider>
  );
}

function GuideDialog({ copy, onClose }: { copy: GuideCopy; onClose: () => void }) {
  // The main button has the focus when the dialog opens (keyboard and screen reader).
  const explore = useRef<View>(null);
  useEffect(() => {
    // The dialog's content mounts through the portal a frame or two later.
    let frame = 0;
    let tries = 0;
    const focus = () => {
      const node = explore.current;
      if (!node) {
        // Ten attempts at most: the tenth raises `tries` to 10 and stops, leaving the focus where
        // it was.
        if (++tries < 10) frame = requestAnimationFrame(focus);
        return;
      }
      if (Platform.OS === 'web') (node as unknown as { focus?: () => void }).focus?.();
      else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    };
    frame = requestAnimationFrame(focus);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Portal>
      <QwDialog visible onDismiss={onClose} style={styles.dialog} testID="app-guide-dialog">
        <Dialog.Title>{copy.title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.sections}>
            {copy.sections.map((section, index) => (
              <View key={index}>
                <Text role="heading" variant="titleSmall" style={styles.text}>
                  {section.heading}
                </Text>
                <Text variant="bodyMedium" style={[styles.text, styles.description]}>
                  {section.description}
                </Text>
              </View>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <QwButton mode="text" onPress={onClose}>
            {copy.skip}
          </QwButton>
          <QwButton
            mode="contained"
            onPress={onClose}
            style={styles.explore}
            touchableRef={explore as RefObject<View>}
          >
            {copy.explore}
          </QwButton>
        </Dialog.Actions>
      </QwDialog>
    </Portal>
  );
}

/** The help button of an app bar; shows nothing outside a guide or without a copy. */
export function AppGuideButton() {
  const scope = useContext(GuideScopeContext);
  if (!scope?.copy) return null;
  const copy = scope.copy;
  return (
    <HintTooltip title={copy.title}>
      <IconButton
        icon="help-outline"
        size={21}
        iconColor={palette.ink}
        accessibilityLabel={copy.title}
        testID="app-guide-button"
        onPress={() => scope.open(copy)}
      />
    </HintTooltip>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 20, marginVertical: 24, backgroundColor: palette.white },
  scrollArea: { maxHeight: 420, paddingHorizontal: 24 },
  sections: { gap: 14, paddingVertical: 8 },
  text: { color: palette.ink },
  description: { marginTop: 3 },
  explore: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
