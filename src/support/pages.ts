// The support and learning pages, loaded as one chunk.
export { GameRatesScreen } from './GameRatesScreen';
export { GameRulesScreen } from './GameRulesScreen';
export { LearnScreen } from './LearnScreen';
export { NotificationsScreen } from './NotificationsScreen';
export { SupportChatScreen } from './SupportChatScreen';
