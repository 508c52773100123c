/*
 * Checks that the browser clipboard passes text on and rejects when it has no clipboard or is
 * refused, and that the in-memory one records copies in order and can be told to refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard, MemoryClipboard } from '../clipboard';

describe('the clipboard', () => {
  it('hands the text to the browser, and fails where the browser has none or refuses', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    await new BrowserClipboard({ writeText }).writeText('XF0001');
    expect(writeText).toHaveBeenCalledWith('XF0001');
    await expect(new BrowserClipboard(undefined).writeText('x')).rejects.toThrow();
    const refusing = { writeText: vi.fn().mockRejectedValue(new Error('NotAllowedError')) };
    await expect(new BrowserClipboard(refusing).writeText('x')).rejects.toThrow();
  });

  it('in memory keeps what was copied, the newest last', async () => {
    const board = new MemoryClipboard();
    await board.writeText('a');
    await board.writeText('b');
    expect(board.current).toBe('b');
    // A refused copy must leave no trace, so the list below still ends with "b".
    board.refuses = true;
    await expect(board.writeText('c')).rejects.toThrow();
    expect(board.texts).toEqual(['a', 'b']);
  });
});
