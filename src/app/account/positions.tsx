import { PersonalPositionsPage } from '@/personal/personal_pages';

export default function PositionsRoute() {
  return <PersonalPositionsPage />;
}
