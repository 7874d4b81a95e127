import { CopyExecutionPage } from '@/copy_trading/copy_execution_page';
import { useLocationKey, useRouteParams } from '@/navigation/location';
import { firstParam } from '@/navigation/routes';

export default function CopyExecutionRoute() {
  const params = useRouteParams();
  return (
    <CopyExecutionPage
      key={useLocationKey(['executionId'])}
      executionId={firstParam(params.executionId) ?? ''}
    />
  );
}
