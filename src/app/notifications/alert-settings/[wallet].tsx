import { SignalSettingsRoute } from '@/main/signal_settings_route';

export default SignalSettingsRoute;
