import type { ServiceModule } from '../core/module';

import { accountModule } from './account';
import { copyActivityModule } from './copy_activity';
import { hedgeModule } from './hedge';
import { marketDetailModule } from './market_detail';
import { marketsModule } from './markets';
import { notificationsModule } from './notifications';
import { positionsModule } from './positions';
import { tradersModule } from './traders';
import { tradingModule } from './trading';
import { transfersModule } from './transfers';
import { walletModule } from './wallet';

/** Every area of the service, in the order its routes are added. */
export const serviceModules: ServiceModule[] = [
  accountModule,
  hedgeModule, // before markets and trading: it passes on what is not for the hedge board
  marketsModule,
  marketDetailModule,
  tradingModule,
  walletModule,
  notificationsModule,
  tradersModule,
  positionsModule,
  copyActivityModule,
  transfersModule,
];
