/*
 * Checks the picture viewer: its visibility follows the flag, only its close button reports a
 * close, and it stays up when the dialog module's layer is reset.
 */
import React from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import CommonModal from './CommonModal';
import * as Dialogs from '../modules/dialogs/Dialogs';

describe('CommonModal', () => {
  it('shows nothing while the flag is cleared', () => {
    render(<CommonModal isVisible={false} imgUrl="/img/job/a.jpg" onCloseModal={vi.fn()} />);
    expect(screen.queryByTestId('image_viewer')).toBeNull();
  });

  it('closes only from "Tap to close", once per tap', () => {
    const onClose = vi.fn();
    render(<CommonModal isVisible imgUrl="/img/job/a.jpg" onCloseModal={onClose} />);
    // Taps on the picture and on the viewer around it come first, so the single call counted later
    // can only stem from the button.
    fireEvent.click(screen.getByTestId('image_viewer.image'));
    fireEvent.click(screen.getByTestId('image_viewer'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Tap to close/ }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getAllByAltText('Description of image')).toHaveLength(2);
  });

  it('shows a new picture from its host, and no reset of the modal layer touches it', () => {
    const { rerender } = render(<CommonModal isVisible imgUrl="/img/job/a.jpg" onCloseModal={vi.fn()} />);
    // Re-rendering keeps the viewer open and changes only its picture address, as when the owner
    // switches pictures.
    rerender(<CommonModal isVisible imgUrl="/img/job/b.jpg" onCloseModal={vi.fn()} />);
    expect(screen.getByTestId('image_viewer.image')).toHaveAttribute('src', '/img/job/b.jpg');
    // The spinner goes up first, so `closeModal` and the history event act on a layer in use.
    Dialogs.showSpinner();
    Dialogs.closeModal();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(screen.getByTestId('image_viewer')).toBeInTheDocument();
  });
});
