/*
 * Follows one object URL from the stubbed file lookup, through the img element, to its release on
 * unmount; both platform calls are spies, so no real file is read.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FileRegistry } from '../../../platform/file_registry';
import * as objectUrls from '../../../platform/object_urls';
import { ImageWidget } from './image_widget';

afterEach(() => cleanup());

// The resolved address must start with "blob:", because the widget releases no other kind.
it('shows an image given as a local file path from the app files, and gives its URL back when it goes', async () => {
  const read = vi.spyOn(FileRegistry, 'objectUrl').mockResolvedValue('blob:local-1');
  const release = vi.spyOn(objectUrls, 'releaseObjectUrl').mockImplementation(() => undefined);
  const view = render(<ImageWidget url="screenshots/shot_1.png" width={40} height={40} />);
  await waitFor(() => expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:local-1'));
  expect(read).toHaveBeenCalledWith('screenshots/shot_1.png');
  view.unmount();
  expect(release).toHaveBeenCalledWith('blob:local-1');
});
