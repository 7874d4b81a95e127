import { PersonalOrdersPage } from '@/personal/personal_pages';

export default function OrdersRoute() {
  return <PersonalOrdersPage />;
}
