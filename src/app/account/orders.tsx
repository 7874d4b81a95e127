export { PersonalOrdersPage as default } from '@/personal/personal_pages';
