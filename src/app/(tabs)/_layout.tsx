export { AppShellLayout as default } from '@/markets/app_shell';
