import React from 'react';
import '../styles/dialogs.css';
import closeIcon from '../assets/img/close.svg';

export interface CommonModalProps {
  isVisible: boolean;
  imgUrl: string;
  /** The host's way to hide the viewer: it clears `isVisible`. */
  onCloseModal: () => void;
}

/**
 * One photo large, over the whole page. Its host alone decides whether it shows; it is
 * not a dialog of the modal layer, so the layer's resets never touch it. Only the
 * "Tap to close" line closes it, so a tap that lands on the photo while zooming or
 * scrolling does not throw the viewer away.
 */
export default class CommonModal extends React.Component<CommonModalProps> {
  constructor(props: CommonModalProps) {
    super(props);
    this.handleClose = this.handleClose.bind(this);
  }

  handleClose(): void {
    this.props.onCloseModal();
  }

  override render(): React.ReactNode {
    if (!this.props.isVisible) return null;
    return (
      <div className="c-image-viewer" data-testid="image_viewer">
        <div className="c-image-viewer__box">
          <img className="c-image-viewer__image" src={this.props.imgUrl} alt="Description of image" data-testid="image_viewer.image" />
          <button type="button" className="c-image-viewer__close" onClick={this.handleClose} data-testid="image_viewer.close">
            Tap to close
            <img src={closeIcon} alt="Description of image" />
          </button>
        </div>
      </div>
    );
  }
}
