// Kept so the crash game's import keeps working; new code imports ../ui/textController.
export { TextController } from '../ui/textController';
