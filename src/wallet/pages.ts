// The wallet pages.
export { BankDetailsScreen } from './BankDetailsScreen';
export { UpiDetailsScreen } from './UpiDetailsScreen';
export { WithdrawScreen } from './WithdrawScreen';
