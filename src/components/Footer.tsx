import React from 'react';

/** The page footer, which the style sheet keeps out of view on phones. */
export function Footer(): React.ReactElement {
  return <footer className="c-footer" data-testid="footer" />;
}

export default Footer;
