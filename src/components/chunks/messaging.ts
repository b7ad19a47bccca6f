// Conversations. One chunk, loaded after the first screen.
import { Message } from '../Message/Message';
import { placeholderScreen } from '../placeholders';
import type { ChunkScreens } from '../screenTypes';

// Each placeholder gives way to its screen: import the component and change its line.
export const screens: ChunkScreens<'messaging'> = {
  Messages: placeholderScreen('Messages'),
  Message,
};
