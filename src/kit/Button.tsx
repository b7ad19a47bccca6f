import React from 'react';
import '../styles/kit.css';

export interface ButtonProps {
  title: string;
  style: string;
  textStyle?: string;
  isArrowIconAvailable?: boolean;
  arrowImg?: string;
  disabled?: boolean;
  btnClick?: () => void;
}

/** The plain push button of the cancellation screens: a label, an optional arrow and one action. */
export default class Button extends React.Component<ButtonProps> {
  constructor(props: ButtonProps) {
    super(props);
    this.handleClick = this.handleClick.bind(this);
  }

  handleClick(event: React.MouseEvent<HTMLButtonElement>): void {
    // Inside a form the button never submits it.
    event.preventDefault();
    if (this.props.disabled) return;
    this.props.btnClick?.();
  }

  override render(): React.ReactNode {
    const { title, style, textStyle, isArrowIconAvailable, arrowImg, disabled } = this.props;
    return (
      <button type="button" className={`c-kit-button ${style}`} disabled={Boolean(disabled)} onClick={this.handleClick}>
        <div className={textStyle}>{title}</div>
        {isArrowIconAvailable && <img className="c-kit-button__arrow" src={arrowImg} alt="Arrow" width={24} height={24} />}
      </button>
    );
  }
}
