import React from 'react';

/** The page-footer region; the style sheet draws it only on very wide screens, never on a phone. */
export function Footer(): React.ReactElement {
  return (
    <footer className="c-footer" data-testid="footer">
      <h2 className="c-footer__heading">Footer</h2>
    </footer>
  );
}

export default Footer;
