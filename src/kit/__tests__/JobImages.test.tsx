/*
 * Exercises the photo strip through what it draws: its cells, adding a photo, removing one by
 * holding, the viewer and the read-only form. Tests about drawing mostly render JobImages
 * directly, while those that change the list mount Host, whose state feeds the new list back into
 * the strip. The clock and the device are faked, so holds, dialogs and picker answers move on when
 * a test awaits wait(). After that, the function returned by mountHost reads the resulting lists.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GeneralConfig from '../../config/GeneralConfig';
import { closeModal } from '../../modules/dialogs/Dialogs';
import { updateState, type UpdateStateFn } from '../../modules/forms/Generic';
import { FAKE_PHOTO } from '../../platform/fake';
import { installFakeDevice } from '../../test/device';
import JobImages from '../JobImages';
import { cellCount } from '../../modules/records/photoStrip';

interface HostProps {
  images: string[];
  deleteImages?: string[];
  editable?: boolean;
}

interface HostState {
  job: { short_id: string; jobSpec: { images: string[]; deleteImages?: string[] } };
}

/** A job screen that holds the photo list in its state, as the wizard's item step does. */
class Host extends React.Component<HostProps, HostState> {
  updateState: UpdateStateFn;

  constructor(props: HostProps) {
    super(props);
    this.state = { job: { short_id: 'JOB1234', jobSpec: { images: props.images, deleteImages: props.deleteImages } } };
    // The shared updateState works on the component it is bound to. Without the binding, JobImages
    // would call it as a bare prop and Host's state would not change.
    this.updateState = updateState.bind(this);
  }

  override render() {
    const { jobSpec } = this.state.job;
    // Leaving editable out means editable. A read-only strip is made by withholding both the path
    // and the update function. The removed list gets a path when the host starts with one, which
    // is how a posted job is told from a new one.
    const editable = this.props.editable !== false;
    return (
      <JobImages
        images={jobSpec.images}
        appMode="mobile"
        job={this.state.job}
        imagesPath={editable ? 'job.jobSpec.images' : undefined}
        updateState={editable ? this.updateState : undefined}
        deleteImages={jobSpec.deleteImages}
        deleteImagesPath={jobSpec.deleteImages ? 'job.jobSpec.deleteImages' : undefined}
      />
    );
  }
}

/**
 * Returns a reader, not the lists themselves: call it after the steps of a test to get the state
 * as it is then. A value taken at mounting could be out of date after an update.
 */
function mountHost(props: HostProps) {
  const ref = React.createRef<Host>();
  render(<Host ref={ref} {...props} />);
  return () => ref.current?.state.job.jobSpec as HostState['job']['jobSpec'];
}

/**
 * names(3) gives photo0, photo1 and photo2, so an expected list shows by number which photo has
 * gone.
 */
const names = (n: number) => Array.from({ length: n }, (_v, i) => `photo${i}`);
/**
 * Looks the cells up again at each call, since a change of the list redraws the grid. Photos come
 * first, so with one photo cells()[1] is the first add cell. The blank cells of a read-only strip
 * are not buttons and are not counted.
 */
const cells = () => within(screen.getByTestId('job_images.grid')).getAllByRole('button');
/**
 * The async form also lets promise callbacks run between timers, which the picker's answer needs,
 * and act applies the React updates they cause before the test goes on.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The clock is faked before anything is rendered, so the hold timer starts on the fake clock. A
// test that steers the device installs its own fake again to get the controls.
beforeEach(() => {
  vi.useFakeTimers();
  installFakeDevice();
});

// The dialog is closed while the clock is still fake, so a timer started by the closing cannot run
// on into the next test in real time.
afterEach(() => {
  closeModal();
  vi.useRealTimers();
});

describe('the grid', () => {
  // Cells come in rows of five, with room for an add cell until there are ten photos: 4 photos fit
  // in 5 cells, but 5 photos need 10. No photos need no cells, as the upload box or the "(No
  // photos)" text is shown then.
  it.each([
    [1, 5],
    [4, 5],
    [5, 10],
    [9, 10],
    [10, 10],
    [0, 0],
  ])('%i photos draw %i cells', (photos, count) => {
    expect(cellCount(photos)).toBe(count);
  });

  it('draws 4 photos and one add cell in five cells, 5 photos and five add cells in ten', () => {
    // The first strip is unmounted before the second is drawn, because getByTestId throws when two
    // grids match.
    const { unmount } = render(<JobImages images={names(4)} appMode="mobile" imagesPath="p" updateState={vi.fn()} />);
    expect(cells()).toHaveLength(5);
    expect(cells().filter((c) => c.textContent === '+')).toHaveLength(1);
    unmount();
    render(<JobImages images={names(5)} appMode="mobile" imagesPath="p" updateState={vi.fn()} />);
    expect(cells()).toHaveLength(10);
    expect(cells().filter((c) => c.textContent === '+')).toHaveLength(5);
  });

  it('draws 10 photos with no add cell', () => {
    render(<JobImages images={names(10)} appMode="mobile" imagesPath="p" updateState={vi.fn()} />);
    expect(cells()).toHaveLength(10);
    expect(cells().filter((c) => c.textContent === '+')).toHaveLength(0);
  });

  it('shows the upload box when editable and empty, "(No photos)" when read-only and empty', () => {
    const { unmount } = render(<JobImages images={[]} appMode="mobile" imagesPath="p" updateState={vi.fn()} />);
    expect(screen.getByTestId('job_images.upload').textContent).toContain('Upload Photos');
    unmount();
    // An update function without imagesPath does not make the strip editable, so the empty strip
    // shows its text and no upload box.
    render(<JobImages images={undefined} appMode="mobile" updateState={vi.fn()} />);
    expect(screen.getByTestId('job_images.none').textContent).toBe('(No photos)');
  });

  it('shows a stored name from the job folder and a new photo from its data address', () => {
    // Three entries give two pictures: the stored name becomes a thumbnail address under the job's
    // short_id, the data address is used unchanged, and the 120-character text draws no img.
    render(<JobImages images={['kitchen', FAKE_PHOTO, 'x'.repeat(120)]} appMode="mobile" job={{ short_id: 'JOB1234' }} />);
    const pictures = screen.getByTestId('job_images.grid').querySelectorAll('img');
    expect([...pictures].map((img) => img.getAttribute('src'))).toEqual([`${GeneralConfig.serverUrl}/img/job/JOB1234/kitchen_th.jpg`, FAKE_PHOTO]);
  });
});

describe('adding photos', () => {
  it('appends the camera photo to the host list', async () => {
    const jobSpec = mountHost({ images: ['kitchen'] });
    fireEvent.click(cells()[1]);
    fireEvent.click(screen.getByText('Camera'));
    await wait(300);
    expect(jobSpec().images).toEqual(['kitchen', FAKE_PHOTO]);
  });

  it('leaves the list as it was when the choice is dismissed or the picker fails', async () => {
    // Both ways of ending without a photo run on one list, so the single check at the end covers
    // the two. The wait of 1000 lets the first dialog go before the second is opened.
    const fake = installFakeDevice();
    const jobSpec = mountHost({ images: ['kitchen'] });
    fireEvent.click(cells()[1]);
    fireEvent.click(screen.getByTestId('dialog.backdrop'));
    await wait(1000);
    fake.control.setNextPhoto({ refuse: 'User cancelled photos app' });
    fireEvent.click(cells()[1]);
    fireEvent.click(screen.getByText('Gallery'));
    await wait(300);
    expect(jobSpec().images).toEqual(['kitchen']);
  });

  it('does not add a picker answer that is not an image', async () => {
    const fake = installFakeDevice();
    fake.control.setNextPhoto('javascript:alert(1)');
    // With an empty list the way in is the upload box, as there is no grid to tap.
    const jobSpec = mountHost({ images: [] });
    fireEvent.click(screen.getByTestId('job_images.upload'));
    fireEvent.click(screen.getByText('Camera'));
    await wait(300);
    expect(jobSpec().images).toEqual([]);
  });

  it('refuses an eleventh photo with the full-strip message', async () => {
    const fake = installFakeDevice();
    // Nine names and one more entry make ten, so the list is full, yet the last cell still takes a
    // tap as an add cell does. Ten named photos would leave no such cell to tap. The message must
    // come before the Camera choice is offered, and the device must not be asked.
    const jobSpec = mountHost({ images: [...names(9), ''] });
    fireEvent.click(cells()[9]);
    expect(screen.getByTestId('dialog.copy').textContent).toBe('This job already has the maximum number of images, delete one to add a new one.');
    expect(screen.queryByText('Camera')).toBeNull();
    await wait(1000);
    expect(fake.control.callsOf('camera.getPhoto')).toEqual([]);
    expect(jobSpec().images).toHaveLength(10);
  });
});

describe('removing photos by holding', () => {
  it('never asks when released before the hold time, and asks once when held for it', async () => {
    mountHost({ images: names(3) });
    fireEvent.mouseDown(cells()[1]);
    // One millisecond short of the 1000 hold time. The further wait after the release shows that
    // the timer was cancelled, not just late. The second half repeats the hold by touch for the
    // full time.
    await wait(999);
    fireEvent.mouseUp(cells()[1]);
    await wait(1000);
    expect(screen.queryByText('Are you sure you want to remove this image?')).toBeNull();
    fireEvent.touchStart(cells()[1]);
    await wait(1000);
    expect(screen.getAllByText('Are you sure you want to remove this image?')).toHaveLength(1);
    expect(screen.getByTestId('dialog.cancel').textContent).toBe('Keep');
    expect(screen.getByTestId('dialog.confirm').textContent).toBe('Remove');
  });

  it('cancels the hold when the pointer leaves the cell', async () => {
    mountHost({ images: names(3) });
    fireEvent.mouseDown(cells()[0]);
    // Half the hold time passes before the pointer leaves; the next 1000 would take a timer still
    // running well past its end.
    await wait(500);
    fireEvent.mouseLeave(cells()[0]);
    await wait(1000);
    expect(screen.queryByText('Are you sure you want to remove this image?')).toBeNull();
  });

  it('"Keep" changes nothing; "Remove" shortens the list', async () => {
    const jobSpec = mountHost({ images: names(3) });
    fireEvent.mouseDown(cells()[1]);
    await wait(1000);
    fireEvent.click(screen.getByText('Keep'));
    await wait(300);
    expect(jobSpec().images).toEqual(names(3));
    // The same cell is held again after "Keep", so a declined question must leave the photo
    // removable. Taking out index 1 leaves photo0 and photo2, and no removed list is created for a
    // host that had none.
    fireEvent.mouseDown(cells()[1]);
    await wait(1000);
    fireEvent.click(screen.getByText('Remove'));
    await wait(300);
    expect(jobSpec().images).toEqual(['photo0', 'photo2']);
    expect(jobSpec().deleteImages).toBeUndefined();
  });

  it('on a posted job keeps the removed entry, stored name or new photo, in the removed list', async () => {
    const jobSpec = mountHost({ images: ['kitchen', FAKE_PHOTO], deleteImages: ['old'] });
    fireEvent.mouseDown(cells()[0]);
    await wait(1000);
    fireEvent.click(screen.getByText('Remove'));
    await wait(300);
    // After the first removal the new photo has moved up to index 0, so holding the same cell
    // removes it too. Removed entries go behind 'old' in the order they were taken out.
    fireEvent.mouseDown(cells()[0]);
    await wait(1000);
    fireEvent.click(screen.getByText('Remove'));
    await wait(300);
    expect(jobSpec()).toEqual({ images: [], deleteImages: ['old', 'kitchen', FAKE_PHOTO] });
  });

  // A touch screen turns a lifted finger into mouse events and a click on whatever lies
  // under it by then: after a hold, that is the question the hold opened.
  it.each([
    ['after a hold', 1000, false],
    ['after a short touch, which stays a tap', 200, true],
  ])('lets the release %s reach the page only when it is no hold', async (_when, held, passesOn) => {
    mountHost({ images: ['kitchen'] });
    fireEvent.touchStart(cells()[0]);
    await wait(held);
    // fireEvent returns false when a handler called preventDefault. On touchend that keeps the
    // browser from making mouse events and a click out of the lifted finger; after a short touch
    // they must still come, or the tap would be lost.
    expect(fireEvent.touchEnd(cells()[0])).toBe(passesOn);
  });

  it('opens the viewer on a tap, but not on the release that ends a hold', async () => {
    mountHost({ images: ['kitchen'] });
    fireEvent.mouseDown(cells()[0]);
    await wait(1000);
    fireEvent.mouseUp(cells()[0]);
    // This click belongs to the release of the hold and must be swallowed. The click after "Keep"
    // is a new tap and must open the viewer, so the swallowing may not outlast the hold.
    fireEvent.click(cells()[0]);
    expect(screen.queryByTestId('image_viewer')).toBeNull();
    fireEvent.click(screen.getByText('Keep'));
    await wait(300);
    fireEvent.click(cells()[0]);
    expect(screen.getByTestId('image_viewer.image')).toHaveAttribute('src', `${GeneralConfig.serverUrl}/img/job/JOB1234/kitchen_th.jpg`);
    fireEvent.click(screen.getByText('Tap to close'));
    expect(screen.queryByTestId('image_viewer')).toBeNull();
  });
});

describe('a read-only strip', () => {
  it('never opens the picker or the removal question, whatever is tapped or held', async () => {
    const fake = installFakeDevice();
    mountHost({ images: names(2), editable: false });
    const grid = screen.getByTestId('job_images.grid');
    // Two photos still fill a row of five, so three cells are blank, drawn as div and not as
    // button.
    const blank = grid.querySelectorAll('div.c-job-images__cell');
    expect(blank).toHaveLength(3);
    fireEvent.click(blank[0]);
    fireEvent.mouseDown(cells()[0]);
    fireEvent.touchStart(cells()[0]);
    // Twice the hold time, after both a mouse and a touch press, with no question expected. The
    // tap that follows must still open the viewer, so a long press does not use it up here.
    await wait(2000);
    expect(document.querySelector('.js-js-modal')).toBeNull();
    expect(fake.control.callsOf('camera.getPhoto')).toEqual([]);
    fireEvent.click(cells()[0]);
    expect(screen.getByTestId('image_viewer')).toBeInTheDocument();
  });
});
