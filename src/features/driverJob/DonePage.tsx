import React from 'react';
import { CrossIcon } from '../../kit/kitIcons';
import './completion.css';

interface DonePageProps {
  screen: string;
  closeTestId: string;
  onClose: (event: React.MouseEvent) => void;
  children: React.ReactNode;
}

/** The full-screen frame of the pages around a completion: the close control above the page's own content. */
export function DonePage({ screen, closeTestId, onClose, children }: DonePageProps): React.ReactElement {
  return (
    <div className="screen c-done" data-testid={`screen.${screen}`}>
      <button type="button" className="c-done__close" aria-label="Close" data-testid={closeTestId} onClick={onClose}>
        <CrossIcon />
      </button>
      {children}
    </div>
  );
}
