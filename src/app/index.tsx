import { Redirect } from 'expo-router';

export default function RootRedirect() {
  return <Redirect href="/markets" />;
}
