/*
 * Draws the host's list of photos as a grid of thumbnails and never keeps a copy of it: adding or
 * removing builds a new array and hands it to `updateState` under `imagesPath`, so the change
 * shows once the host passes the new list back as props. The component's own state covers only the
 * large viewer. In an editable strip a tap opens the viewer while a hold asks to remove the photo,
 * and one hold object shared by all cells tells the two apart.
 */
import { cellCount, FULL_STRIP_MESSAGE, MAX_JOB_IMAGES, REMOVE_QUESTION } from '../modules/records/photoStrip';
import React from 'react';
import '../styles/kit.css';
import { confirm, modal } from '../modules/dialogs/Dialogs';
import { cancelDefault } from '../modules/forms/Generic';
import { isImageDataAddress, jobPhotoSource } from '../modules/records/images';
import { getImage } from '../modules/device/Media';
import CommonModal from './CommonModal';
import { PaintedImage } from './PaintedImage';
import { CameraIcon } from './kitIcons';
import { PhotoHold } from './photoHold';

/** The host's state update: an event or false, then a map from state paths to values. */
export type HostUpdateState = (event: false, updates: Record<string, unknown>) => void;

export interface JobImagesProps {
  images?: string[] | null;
  appMode: string;
  job?: { short_id?: unknown } | null;
  imagesPath?: string;
  updateState?: HostUpdateState;
  /**
   * Removed entries are appended to this list under `deleteImagesPath`; unless both are given, a
   * removal only shortens `images`.
   */
  deleteImages?: string[] | null;
  deleteImagesPath?: string;
  /** The thumbnails are asked for once the screen that shows them is painted. */
  picturesAfterPaint?: boolean;
}

export interface JobImagesState {
  isModalVisible: boolean;
  imgUrl: string;
}

/**
 * False stands in where no event is at hand, as when a hold asks for a removal.
 */
type MaybeEvent = { preventDefault?: () => void } | false | null | undefined;

/** A photo cell's name for a screen reader: the thumbnail itself says nothing. */
const photoName = (index: number) => `Photo ${index + 1}`;


/** The photos of a job as thumbnails; with its host's leave, photos are added and removed here. */
export default class JobImages extends React.Component<JobImagesProps, JobImagesState> {
  private readonly hold = new PhotoHold();

  constructor(props: JobImagesProps) {
    super(props);
    this.state = { isModalVisible: false, imgUrl: '' };
    this.addPhoto = this.addPhoto.bind(this);
    this.removePhoto = this.removePhoto.bind(this);
    this.viewPhoto = this.viewPhoto.bind(this);
    this.closeModal = this.closeModal.bind(this);
    this.cancelHold = this.cancelHold.bind(this);
    this.releaseTouch = this.releaseTouch.bind(this);
  }

  /**
   * A hold still pending when the strip goes away must not ask about a photo that is no longer on
   * the page.
   */
  override componentWillUnmount(): void {
    this.cancelHold();
  }

  /**
   * Reads the props at every call, so a callback that runs later sees the host's current list;
   * anything but an array counts as empty.
   */
  private images(): string[] {
    return Array.isArray(this.props.images) ? this.props.images : [];
  }

  /**
   * Both are needed: the function to report a change and the path to report it under. Without
   * either one the strip is view-only.
   */
  private editable(): boolean {
    return Boolean(this.props.updateState && this.props.imagesPath);
  }

  addPhoto(event?: MaybeEvent): void {
    cancelDefault(event);
    if (!this.editable()) return;
    const count = this.images().length;
    if (count >= MAX_JOB_IMAGES) {
      modal(FULL_STRIP_MESSAGE);
      return;
    }
    // The second argument is the room left, at least 1 because a full strip has returned above.
    getImage.call(this, undefined, MAX_JOB_IMAGES - count, (failure, image) => {
      // Only a real image becomes a photo of the job; a failure or anything else changes nothing.
      if (failure || !isImageDataAddress(image)) return;
      // The host may have changed its props while the image was being chosen, so they are read
      // afresh, and the photo joins the list as it is now, not as it was counted.
      const { updateState, imagesPath } = this.props;
      if (!updateState || !imagesPath) return;
      updateState(false, { [imagesPath]: [...this.images(), image] });
    });
  }

  removePhoto(event: MaybeEvent, index: number): void {
    cancelDefault(event);
    if (!this.editable()) return;
    confirm(false, REMOVE_QUESTION, 'Keep', 'Remove', () => {
      const { updateState, imagesPath, deleteImages, deleteImagesPath } = this.props;
      if (!updateState || !imagesPath) return;
      const images = this.images();
      // The index dates from before the question was answered: index 3 in a list since shrunk to
      // three photos points at nothing, so nothing is removed.
      if (index < 0 || index >= images.length) return;
      // Filtering by position keeps a duplicate: removing index 0 of a, b, a leaves b, a.
      const updates: Record<string, unknown> = { [imagesPath]: images.filter((_entry, i) => i !== index) };
      // Goes into the same update as the shortened list, so the host gets both changes in one
      // call.
      if (deleteImages && deleteImagesPath) updates[deleteImagesPath] = [...deleteImages, images[index]];
      updateState(false, updates);
    });
  }

  viewPhoto(event: MaybeEvent, address: string): void {
    cancelDefault(event);
    this.setState({ isModalVisible: true, imgUrl: address });
  }

  /**
   * The address stays in the state; the hidden viewer draws nothing, and the next `viewPhoto`
   * replaces it.
   */
  closeModal(event?: MaybeEvent): void {
    cancelDefault(event);
    this.setState({ isModalVisible: false });
  }

  private startHold(index: number): void {
    this.hold.start(() => this.removePhoto(false, index));
  }

  cancelHold(): void {
    this.hold.cancel();
  }

  private releaseTouch(event: React.TouchEvent): void {
    this.hold.release(event);
  }

  /**
   * A click that the hold claims ends here, so that the press which asked for a removal does not
   * open the viewer too.
   */
  private tapPhoto(event: React.MouseEvent, address: string): void {
    if (this.hold.swallowClick(event)) return;
    this.viewPhoto(event, address);
  }

  private renderCell(index: number, entry: string | undefined, editable: boolean): React.ReactNode {
    const testId = `job_images.cell.${index}`;
    // Cells past the end of the list arrive as undefined; an empty string is drawn the same way,
    // as an add button or a blank cell.
    if (entry === undefined || entry === '') {
      if (!editable) return <div key={index} className="c-job-images__cell" data-testid={testId} />;
      return (
        <button key={index} type="button" className="c-job-images__cell c-job-images__cell--add" onClick={this.addPhoto} data-testid={testId} aria-label="Add a photo">
          +
        </button>
      );
    }
    // An entry that yields no address keeps its cell, only without a picture, so the positions
    // still match the indexes in the list.
    const source = jobPhotoSource(entry, this.props.job?.short_id) ?? '';
    const Picture = this.props.picturesAfterPaint ? PaintedImage : 'img';
    const picture = source ? <Picture src={source} alt="" /> : null;
    if (!editable) {
      return (
        <button key={index} type="button" className="c-job-images__cell" onClick={(e) => this.viewPhoto(e, source)} data-testid={testId} aria-label={photoName(index)}>
          {picture}
        </button>
      );
    }
    // Touch and mouse start the same hold; leaving the cell or a cancelled touch ends it without a
    // removal.
    const hold = () => this.startHold(index);
    return (
      <button
        key={index}
        type="button"
        className="c-job-images__cell"
        onClick={(e) => this.tapPhoto(e, source)}
        onTouchStart={hold}
        onMouseDown={hold}
        onTouchEnd={this.releaseTouch}
        onTouchCancel={this.cancelHold}
        onMouseUp={this.cancelHold}
        onMouseLeave={this.cancelHold}
        onContextMenu={(e) => e.preventDefault()}
        data-testid={testId}
        aria-label={photoName(index)}
      >
        {picture}
        <span className="c-job-images__remove" aria-hidden="true">
          ×
        </span>
      </button>
    );
  }

  override render(): React.ReactNode {
    const images = this.images();
    const editable = this.editable();
    let body: React.ReactNode;
    if (images.length === 0) {
      body = editable ? (
        <button type="button" className="c-job-images__upload" onClick={this.addPhoto} data-testid="job_images.upload">
          <CameraIcon />
          Upload Photos
        </button>
      ) : (
        <p className="c-job-images__none" data-testid="job_images.none">
          (No photos)
        </p>
      );
    } else {
      const cells: React.ReactNode[] = [];
      // The loop may run past the last photo; those cells become add buttons or blanks in
      // `renderCell`.
      for (let i = 0; i < cellCount(images.length); i += 1) cells.push(this.renderCell(i, images[i], editable));
      body = (
        <div className="c-job-images__grid" data-testid="job_images.grid">
          {cells}
        </div>
      );
    }
    return (
      <div className="c-job-images" data-testid="job_images">
        {body}
        <CommonModal isVisible={this.state.isModalVisible} imgUrl={this.state.imgUrl} onCloseModal={this.closeModal} />
      </div>
    );
  }
}
