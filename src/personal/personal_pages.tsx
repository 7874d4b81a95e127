export { PersonalOrdersPage, PersonalPositionsPage } from './trade_records_page';

export { PersonalFundsPage } from './funds_page';
