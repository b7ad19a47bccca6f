import React from 'react';
import { createRoot } from 'react-dom/client';

// The floor of the stack: an empty React page that mounts one component.
function Floor(): React.ReactElement {
  return (
    <div className="screen" data-testid="screen.Floor">
      <h1>Floor</h1>
    </div>
  );
}

createRoot(document.getElementById('main') as HTMLElement).render(<Floor />);
