export { PersonalFundsPage as default } from '@/personal/personal_pages';
