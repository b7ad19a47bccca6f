import React, { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The floor of the stack: an empty React page that mounts one component. Its button
// mounts one other component in its place, the floor of a screen change.
function Floor(): React.ReactElement {
  const [next, setNext] = useState(false);
  if (next) {
    return (
      <div className="screen" data-testid="screen.FloorNext">
        <h1>Next</h1>
      </div>
    );
  }
  return (
    <div className="screen" data-testid="screen.Floor">
      <h1>Floor</h1>
      <button type="button" data-testid="floor.next" onClick={() => setNext(true)}>
        Next
      </button>
    </div>
  );
}

createRoot(document.getElementById('main') as HTMLElement).render(<Floor />);
