import { PersonalFundsPage } from '@/personal/personal_pages';

export default function FundsRoute() {
  return <PersonalFundsPage />;
}
