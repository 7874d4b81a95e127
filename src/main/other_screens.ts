/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is required where it is first shown, not when the app starts */
/**
 * Every screen the markets home does not show, each evaluated the first time it is shown: the
 * start evaluates only the shell and the home. (In the web build this module and the screens it
 * names are one script, fetched once the first screen is up; see `screen_modules.web.ts`.)
 */
export const otherScreens = {
  AccountPage: (): typeof import('@/account/account_page').AccountPage =>
    require('@/account/account_page').AccountPage,
  BuyOrderRoute: (): typeof import('./buy_order_route').BuyOrderRoute =>
    require('./buy_order_route').BuyOrderRoute,
  CopyActivityPage: (): typeof import('@/copy_trading/copy_activity_page').CopyActivityPage =>
    require('@/copy_trading/copy_activity_page').CopyActivityPage,
  CopyExecutionPage: (): typeof import('@/copy_trading/copy_execution_page').CopyExecutionPage =>
    require('@/copy_trading/copy_execution_page').CopyExecutionPage,
  HedgeCalculationPage: (): typeof import('@/hedge/hedge_calculation_page').HedgeCalculationPage =>
    require('@/hedge/hedge_calculation_page').HedgeCalculationPage,
  HedgePage: (): typeof import('@/hedge/hedge_page').HedgePage =>
    require('@/hedge/hedge_page').HedgePage,
  MarketDetailPage: (): typeof import('@/markets/market_detail_page').MarketDetailPage =>
    require('@/markets/market_detail_page').MarketDetailPage,
  NotificationPage: (): typeof import('@/notifications/notification_page').NotificationPage =>
    require('@/notifications/notification_page').NotificationPage,
  PersonalFundsPage: (): typeof import('@/personal/personal_pages').PersonalFundsPage =>
    require('@/personal/personal_pages').PersonalFundsPage,
  PersonalOrdersPage: (): typeof import('@/personal/personal_pages').PersonalOrdersPage =>
    require('@/personal/personal_pages').PersonalOrdersPage,
  PersonalPositionsPage: (): typeof import('@/personal/personal_pages').PersonalPositionsPage =>
    require('@/personal/personal_pages').PersonalPositionsPage,
  SignalSettingsRoute: (): typeof import('./signal_settings_route').SignalSettingsRoute =>
    require('./signal_settings_route').SignalSettingsRoute,
  TradersPage: (): typeof import('@/traders/traders_page').TradersPage =>
    require('@/traders/traders_page').TradersPage,
};

export type OtherScreens = typeof otherScreens;
