export { NotFoundPage as default } from '@/main/not_found_page';
