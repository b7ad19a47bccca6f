import React from 'react';
import './book.css';

/** A running progress bar without text, for a wait whose length nobody knows. */
export function LoadingBar(): React.ReactElement {
  return (
    <div className="c-loading-bar" role="progressbar" aria-label="Loading" data-testid="loading_bar">
      <div className="c-loading-bar__run" />
    </div>
  );
}

export default LoadingBar;
