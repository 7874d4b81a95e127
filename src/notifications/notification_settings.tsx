/*
 * Renders the device-notification card, which shows a plain notice when push is unavailable and
 * otherwise a panel with an enable button and two alert switches. The panel owns one account
 * client, and a single request function serves the first load, each toggle, the retry and the
 * reload after a session change. Each request takes a new serial number, so only the latest one
 * may change what is shown. Registering the device runs apart from those requests, through the
 * push facade, with its own busy flag and failure text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar, Switch } from 'react-native-paper';

import { QwButton } from '@/core/qw_button';
import { AccountApi, isJsonObject, sessionChanges } from '@/account/account_api';
import { SecurityCard, SecurityIcon } from '@/account/security_card';
import { useNotifier } from '@/core/notifier';
import { palette } from '@/core/theme';
import { accountLocale, useAppLocale } from '@/l10n/account_locale';
import { localeText } from '@/l10n/locale_text';
import { personalText } from '@/personal/personal_text';
import { notificationPush } from '@/push/notification_push';

function unavailableText(): string {
  return personalText(
    'Device notifications are unavailable. You can still see alerts in the app.',
    '设备通知不可用。你仍可在应用内查看提醒。',
    {
      zhTw: '裝置通知無法使用。你仍可在應用程式內查看提醒。',
      ja: 'デバイス通知は利用できません。アプリ内で通知を確認できます。',
      ko: '기기 알림을 사용할 수 없습니다. 앱에서 알림을 계속 확인할 수 있습니다.',
      ru: 'Уведомления на устройстве недоступны. Оповещения по-прежнему видны в приложении.',
      th: 'การแจ้งเตือนบนอุปกรณ์ไม่พร้อมใช้งาน คุณยังดูการแจ้งเตือนในแอปได้',
      ar: 'إشعارات الجهاز غير متاحة. لا يزال بإمكانك رؤية التنبيهات داخل التطبيق.',
    },
  );
}

/** The device-notification card of the security tab. */
export function NotificationSettings() {
  // Called for its effect on rendering, as the result is dropped: the texts come from plain
  // functions that cannot trigger a redraw themselves. PushSettings has no such call and is
  // redrawn along with this parent.
  useAppLocale();
  const available = useNotifier(notificationPush.available);
  // PushSettings is mounted only while push is available, so losing availability unmounts it,
  // which ends its session listener and disposes its client.
  return (
    <View style={styles.outer} testID="notification-settings">
      {available ? (
        <PushSettings />
      ) : (
        <SecurityCard
          child={
            <View style={styles.notice}>
              <SecurityIcon icon="notifications-off" />
              <Text style={styles.noticeText}>{unavailableText()}</Text>
            </View>
          }
        />
      )}
    </View>
  );
}

/** A text of the preference view: English and simplified Chinese, then the other six languages. */
function settingsText(
  en: string,
  zh: string,
  zhTw: string,
  ja: string,
  ko: string,
  ru: string,
  th: string,
  ar: string,
): string {
  // All eight parameters are strings, so the compiler cannot notice two languages passed in the
  // wrong order; every call has to follow the parameter list exactly.
  return localeText(en, zh, { zhTw, ja, ko, ru, th, ar });
}

/**
 * Both values travel together in each write. With trade on and copy off, switching copy on sends
 * trade true and copy true, so the untouched value is repeated rather than left out.
 */
interface Preferences {
  trade: boolean;
  copy: boolean;
}

/** The push preferences, read and written on the service; shown only when push is available. */
function PushSettings() {
  // The initializer function runs once per mount, so redraws keep the same client instead of
  // building another.
  const [api] = useState(() => new AccountApi());
  // Null until a valid reply arrives and again after a session change; the switches are hidden
  // while it is null.
  const [preferences, setPreferences] = useState<Preferences | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Kept apart from the loading flag, so registering the device does not lock the switches and a
  // preference request does not lock the enable button.
  const [enabling, setEnabling] = useState(false);
  const registrationFailed = useNotifier(notificationPush.registrationFailed);
  // A ref rather than state, because requests still waiting must see the newest number, not the
  // one captured when they were created.
  const serial = useRef(0);
  const mounted = useRef(true);

  // Reads the preferences without an argument and writes them with one. The switches are set only
  // from the reply, so a toggled switch keeps its old value, disabled, until the service answers.
  const request = async (write?: Preferences) => {
    const mine = ++serial.current;
    // True while the view is mounted and no later request has begun. If request 3 starts while
    // request 2 is waiting, request 2 compares 2 with 3 and drops its reply, its failure and its
    // loading reset.
    const current = () => mounted.current && mine === serial.current;
    setLoading(true);
    setFailed(false);
    try {
      await api.initialize();
      // A write overtaken during initialization stops here and is never sent.
      if (!current()) return;
      const reply = write
        ? await api.call('/me/push-preferences', { method: 'PUT', body: { ...write } })
        : await api.call('/me/push-preferences');
      if (!current()) return;
      // Both fields must be booleans before either is used, so the state never holds half a pair.
      if (
        isJsonObject(reply) &&
        typeof reply.copy === 'boolean' &&
        typeof reply.trade === 'boolean'
      ) {
        setPreferences({ copy: reply.copy, trade: reply.trade });
      }
    } catch {
      // Any failure, the service's or not, leaves the switches as they were and offers the retry.
      if (current()) setFailed(true);
    } finally {
      // An overtaken request must leave this flag alone; clearing it would hide the progress bar
      // and unlock the switches while the newer request still runs.
      if (current()) setLoading(false);
    }
  };

  const enableDevice = async () => {
    setEnabling(true);
    try {
      await notificationPush.enable();
    } catch {
      // The facade reports its own failure through `registrationFailed`, shown below the button.
      notificationPush.registrationFailed.value = true;
    } finally {
      // The mounted check is enough without a serial number, since the button is disabled while a
      // registration runs and so two do not overlap.
      if (mounted.current) setEnabling(false);
    }
  };

  useEffect(() => {
    // Set again here because an effect can be run, cleaned up and run once more on the same refs;
    // the flag would otherwise stay false and every reply would be dropped.
    mounted.current = true;
    const stop = sessionChanges.addListener(() => {
      // Cleared before the new read, so the previous session's choices are not shown or toggled
      // under the new one. The request that follows also overtakes any that is still waiting.
      setPreferences(null);
      void request();
    });
    // Deferred to a microtask, so the state updates at the start of the request do not run
    // synchronously inside the effect.
    void Promise.resolve().then(() => request());
    return () => {
      // The flag and the serial change before the client is disposed, so a pending call that ends
      // because of the disposal no longer touches state.
      mounted.current = false;
      serial.current += 1;
      stop();
      api.dispose();
    };
    // The view reads once on creation and again on every session change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a failed toggle the switches stay visible with the retry button below them. The retry
  // passes no preferences, so it reads the stored values again and does not repeat the toggle.
  return (
    <SecurityCard
      child={
        <View>
          <View style={styles.panel}>
            <SecurityIcon icon="notifications-active" />
            <Text style={styles.heading} accessibilityRole="header">
              {settingsText(
                'Device notifications',
                '设备通知',
                '裝置通知',
                'デバイス通知',
                '기기 알림',
                'Уведомления на устройстве',
                'การแจ้งเตือนบนอุปกรณ์',
                'إشعارات الجهاز',
              )}
            </Text>
            <Text style={styles.noticeText}>
              {settingsText(
                'Receive alerts when Quarrow is in the background.',
                'Quarrow 在后台时也能收到提醒。',
                'Quarrow 在背景時也能收到提醒。',
                'Quarrow がバックグラウンドにあるときも通知を受け取れます。',
                'Quarrow가 백그라운드에 있을 때도 알림을 받습니다.',
                'Получайте оповещения, даже когда Quarrow работает в фоне.',
                'รับการแจ้งเตือนแม้ขณะที่ Quarrow ทำงานอยู่เบื้องหลัง',
                'استلم التنبيهات حتى عندما يعمل Quarrow في الخلفية.',
              )}
            </Text>
            <QwButton
              mode="contained"
              style={styles.enable}
              contentStyle={styles.enableContent}
              disabled={enabling}
              onPress={() => void enableDevice()}
            >
              {enabling
                ? accountLocale.text('processing')
                : settingsText(
                    'Enable device notifications',
                    '开启设备通知',
                    '開啟裝置通知',
                    'デバイス通知をオンにする',
                    '기기 알림 켜기',
                    'Включить уведомления на устройстве',
                    'เปิดการแจ้งเตือนบนอุปกรณ์',
                    'تفعيل إشعارات الجهاز',
                  )}
            </QwButton>
            {registrationFailed ? (
              <Text style={styles.failure} accessibilityLiveRegion="polite">
                {settingsText(
                  'Device registration failed. Try again.',
                  '设备注册失败，请重试。',
                  '裝置註冊失敗，請重試。',
                  'デバイスを登録できませんでした。もう一度お試しください。',
                  '기기를 등록하지 못했습니다. 다시 시도해 주세요.',
                  'Не удалось зарегистрировать устройство. Повторите попытку.',
                  'ลงทะเบียนอุปกรณ์ไม่สำเร็จ โปรดลองอีกครั้ง',
                  'تعذّر تسجيل الجهاز. حاول مرة أخرى.',
                )}
              </Text>
            ) : null}
          </View>
          {loading ? <ProgressBar indeterminate color="#2255DB" /> : null}
          {preferences ? (
            <View>
              <SwitchRow
                icon="swap-vert"
                label={settingsText(
                  'Trade alerts',
                  '交易提醒',
                  '交易提醒',
                  '取引アラート',
                  '거래 알림',
                  'Оповещения о сделках',
                  'การแจ้งเตือนการซื้อขาย',
                  'تنبيهات التداول',
                )}
                value={preferences.trade}
                disabled={loading}
                onChange={(trade) => void request({ trade, copy: preferences.copy })}
              />
              <View style={styles.divider} />
              <SwitchRow
                icon="group"
                label={settingsText(
                  'Copy trade alerts',
                  '跟单提醒',
                  '跟單提醒',
                  'コピー取引アラート',
                  '카피 거래 알림',
                  'Оповещения о копировании сделок',
                  'การแจ้งเตือนการคัดลอกเทรด',
                  'تنبيهات الصفقات المنسوخة',
                )}
                value={preferences.copy}
                disabled={loading}
                onChange={(copy) => void request({ trade: preferences.trade, copy })}
              />
            </View>
          ) : null}
          {failed ? (
            <QwButton mode="text" disabled={loading} onPress={() => void request()}>
              {settingsText(
                'Retry notification settings',
                '重试通知设置',
                '重試通知設定',
                '通知設定を再読み込み',
                '알림 설정 다시 불러오기',
                'Загрузить настройки уведомлений снова',
                'โหลดการตั้งค่าการแจ้งเตือนอีกครั้ง',
                'إعادة تحميل إعدادات الإشعارات',
              )}
            </QwButton>
          ) : null}
        </View>
      }
    />
  );
}

interface SwitchRowProps {
  icon: 'swap-vert' | 'group';
  label: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}

/**
 * Holds no state of its own: the switch shows the value it is given, and a tap only reports the
 * wanted one.
 */
function SwitchRow({ icon, label, value, disabled, onChange }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <MaterialIcons name={icon} size={20} color="#2255DB" />
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch value={value} disabled={disabled} onValueChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginBottom: 24 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 19, color: palette.muted },
  panel: { backgroundColor: '#F6F8FB', padding: 16, gap: 10 },
  enable: { alignSelf: 'stretch' },
  enableContent: { minHeight: 48 },
  failure: { fontSize: 13, color: '#C62828' },
  heading: { fontSize: 15, fontWeight: '700', color: palette.ink },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  switchLabel: { flex: 1, fontSize: 15, color: palette.ink },
  divider: { height: 1, backgroundColor: palette.line },
});
