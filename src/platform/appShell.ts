import type { ShellPicture } from './appShell.types';

export type { ShellPicture } from './appShell.types';

// A phone app starts on its native splash screen: there is no page shell to draw or to keep.

export function dismissAppShell(): void {}

export function whenFirstCardDrawn(_keep: (picture: ShellPicture) => void): void {}
