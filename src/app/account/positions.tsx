export { PersonalPositionsPage as default } from '@/personal/personal_pages';
