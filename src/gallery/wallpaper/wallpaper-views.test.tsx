// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ThemeProvider } from '@mui/material/styles';

import { buildGalleryTheme } from '../../../apps/veritan/theme';
import { muiThemeOf } from '../../app/theme/to-mui-theme';
import { createMethodChannels } from '../../platform/channels/method-channels';
import { setDebugPrint } from '../../platform/debug/debug-print';
import { FakeTemporaryFiles } from '../../platform/temp-files/fake-temp-files';
import { LocalFile } from '../../platform/temp-files/temp-files';
import { SnackBarHost } from '../../ui/snack-bar';
import { FakeWallpaperSetter } from '../../platform/wallpaper/fake-wallpaper-setter';
import { CropController } from './crop-controller';
import { CropEditing, CropFailed, CropFlow, CropIdle, Cropping, CropSaved } from './crop-flow';
import { CropScreen } from './crop-screen';
import { locationDialogPart } from './lazy-crop';
import { useWallpaperFlowListeners } from './use-wallpaper-flow-listeners';
import { WallpaperFlow } from './wallpaper-flow';

beforeEach(() => {
  setDebugPrint(() => {});
  // jsdom has no object URLs, so both functions are supplied here for code that shows image bytes.
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => {};
  // Frames, the flows' answers and the dialogs' transitions come when the test moves the clock,
  // however busy the machine.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so that effects clear their timers on the
  // same clock that set them.
  cleanup();
  vi.useRealTimers();
});

/** Lets `ms` pass: timers and frames due by then run, and every answer meanwhile arrives. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** History entries as the navigator keeps them: `back()` plays the browser's back button. */
function fakeHistory() {
  const entries: Array<() => void> = [];
  return {
    entries,
    add: (onBack: () => void) => {
      entries.push(onBack);
      return () => {
        // After `back()` the entry is already gone and the index is -1; without the check,
        // `splice(-1, 1)` would drop the last entry, which belongs to someone else.
        const index = entries.indexOf(onBack);
        if (index >= 0) entries.splice(index, 1);
      };
    },
    // Pops before calling, as `AddHistoryEntry` promises: the entry is gone by the time `onBack`
    // runs.
    back: () => entries.pop()?.(),
  };
}

/**
 * Gives the hook a component to run in and places the dialog it returns in the tree.
 */
function Listeners({
  cropFlow,
  wallpaperFlow,
  history,
}: {
  cropFlow: CropFlow;
  wallpaperFlow: WallpaperFlow;
  history: ReturnType<typeof fakeHistory>;
}) {
  return (
    <>
      {useWallpaperFlowListeners(cropFlow, wallpaperFlow, {
        pictureTitle: () => 'bosque 3',
        addHistoryEntry: history.add,
      })}
    </>
  );
}

/**
 * Starts at the point where a crop has been saved, without running a crop. The setter decides the
 * rest: its answers, and whether wallpapers can be set at all.
 */
function renderFlows(setter: FakeWallpaperSetter) {
  const cropFlow = new CropFlow({ temporaryFiles: new FakeTemporaryFiles() });
  const wallpaperFlow = new WallpaperFlow({ setter });
  const history = fakeHistory();
  render(
    <SnackBarHost>
      <Listeners cropFlow={cropFlow} wallpaperFlow={wallpaperFlow} history={history} />
    </SnackBarHost>,
  );
  // Emitted after the render, when the hook's listeners are mounted to react to it.
  act(() => cropFlow.emit(new CropSaved(new LocalFile('/tmp/cropped_image.jpg'))));
  return { cropFlow, wallpaperFlow, history };
}

/**
 * For platforms that can set wallpapers: goes on from `renderFlows` until the location dialog is
 * open, checking on the way that it does not open in the same frame as the saved crop.
 */
async function renderListeners(setter: FakeWallpaperSetter) {
  const flows = renderFlows(setter);
  // The dialog opens in the frame after the viewer comes back.
  expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull();
  // Comfortably more than one frame, so the callback waiting for the next paint has run and
  // `ask()` has opened the dialog.
  await pass(100);
  const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
  return { ...flows, dialog };
}

describe('wallpaper flow listeners', () => {
  // The dialog's code loads on its own; here it is there before the first test.
  beforeAll(async () => {
    // Runs before `beforeEach` installs the fake clock, so the import loads in real time.
    // Otherwise the first test would also depend on how long loading takes.
    await locationDialogPart.fetchAhead();
  });

  it('asks for the location after a saved crop and sets the chosen one', async () => {
    // The list holds the setter's answers: 1 ends in the success text here, 0 in the error text in
    // the next test.
    const setter = new FakeWallpaperSetter([1]);
    const { dialog } = await renderListeners(setter);
    fireEvent.click(within(dialog).getByText('Lock screen'));
    // No time has to go by, but the choice travels through promises: `ask()` resolves, the flow
    // calls the setter, and its new state shows the snack bar.
    await pass(0);
    expect(screen.getByText('Wallpaper set')).toBeTruthy();
    // Pins the number that the setter receives for the lock screen, as well as the path of the
    // cropped file.
    expect(setter.calls).toEqual([{ path: '/tmp/cropped_image.jpg', location: 2 }]);
  });

  it('shows the error text when the setter answers 0', async () => {
    const { dialog } = await renderListeners(new FakeWallpaperSetter([0]));
    fireEvent.click(within(dialog).getByText('Home screen'));
    await pass(0);
    expect(screen.getByText('There was an error.')).toBeTruthy();
  });

  it('sets nothing and says nothing when the dialog is dismissed', async () => {
    const setter = new FakeWallpaperSetter();
    const { wallpaperFlow, dialog } = await renderListeners(setter);
    // Escape closes with undefined. The listener still passes that to `setWallpaper`, so the
    // checks below also cover the flow treating no answer as nothing to do.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // Gone once its closing transition has run.
    await pass(1000);
    // The dialog is kept mounted, so its elements stay in the page; the role query skips hidden
    // ones, and null means hidden here.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(setter.calls).toEqual([]);
    expect(wallpaperFlow.state.kind).toBe('WallpaperIdle');
  });

  it('makes the open dialog a history entry, removed when a row is chosen', async () => {
    const { dialog, history } = await renderListeners(new FakeWallpaperSetter());
    expect(history.entries).toHaveLength(1);
    fireEvent.click(within(dialog).getByText('Both'));
    await pass(0);
    expect(screen.getByText('Wallpaper set')).toBeTruthy();
    // A leftover entry would make the user's next back press do nothing visible.
    expect(history.entries).toHaveLength(0);
  });

  it('closes only the dialog on back, setting nothing', async () => {
    const setter = new FakeWallpaperSetter();
    const { wallpaperFlow, history } = await renderListeners(setter);
    // Takes the other way out of the dialog: the entry's `onBack` closes it with undefined, just
    // as Escape does.
    act(() => history.back());
    await pass(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([setter.calls, wallpaperFlow.state.kind]).toEqual([[], 'WallpaperIdle']);
  });

  it.each([
    [1, 'Wallpaper saved to your downloads'],
    [0, 'There was an error.'],
  ])(
    'where wallpapers cannot be set, saves once named after the picture (answer %i: %s)',
    async (answer, text) => {
      // False makes this a platform that cannot set wallpapers, so the listener saves the file
      // instead of asking.
      const setter = new FakeWallpaperSetter([answer], false);
      // `renderListeners` would not do here, as it expects a dialog that this branch does not
      // open.
      const { history } = renderFlows(setter);
      // Saving starts in the listener itself and not a frame later, so settling the promises is
      // enough.
      await pass(0);
      expect(screen.getByText(text)).toBeTruthy();
      // One entry shows that it was saved once; the name is the title `bosque 3` from `Listeners`
      // with `.png` added.
      expect(setter.saved).toEqual([{ path: '/tmp/cropped_image.jpg', name: 'bosque 3.png' }]);
      expect([setter.calls, history.entries]).toEqual([[], []]);
      expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull();
    },
  );
});

describe('CropScreen', () => {
  // The flow is put into `CropEditing` with the same bytes the screen receives, as if a picture
  // had just been loaded. The size is passed in because jsdom does no layout. A test that needs a
  // working crop hands in its own controller.
  function renderCropScreen(cropController = new CropController()) {
    const cropFlow = new CropFlow({ temporaryFiles: new FakeTemporaryFiles() });
    const bytes = new Uint8Array([1, 2, 3]);
    cropFlow.emit(new CropEditing(bytes));
    render(
      <ThemeProvider theme={muiThemeOf(buildGalleryTheme())}>
        <CropScreen
          title="120"
          bytes={bytes}
          cropFlow={cropFlow}
          cropController={cropController}
          channels={createMethodChannels()}
          viewSize={() => ({ width: 400, height: 800 })}
        />
      </ThemeProvider>,
    );
    return cropFlow;
  }

  it('shows progress until the screen size is known, then the editor', async () => {
    renderCropScreen();
    // Checked before the clock moves: the first render has no size yet.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await pass(0);
    expect(screen.getByTestId('crop-editor')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('ignores the crop button until the editor is ready', async () => {
    const cropFlow = renderCropScreen();
    await pass(0);
    expect(screen.getByTestId('crop-editor')).toBeTruthy();
    fireEvent.click(screen.getByText('Crop and set as wallpaper'));
    // The editor's element is in the page by now, yet the click changes nothing: being drawn is
    // not the same as being ready to crop.
    expect(cropFlow.state).toBeInstanceOf(CropEditing);
  });

  // The first value only completes the test's name; the other two are the crop function and the
  // state it must end in.
  it.each([
    ['saves the crop', async () => new Uint8Array([9]), CropSaved],
    ['ends in a failure', () => Promise.reject(new Error('decode failed')), CropFailed],
  ])('shows progress at once on crop, then %s', async (_, crop, end) => {
    const controller = new CropController(crop);
    // Plays the part of an editor that is ready, supplying bytes and a crop area, so the button
    // works without waiting for a real one.
    controller.attach({
      bytes: new Uint8Array([1]),
      area: () => ({ x: 0, y: 0, width: 1, height: 2 }),
    });
    const cropFlow = renderCropScreen(controller);
    fireEvent.click(screen.getByText('Crop and set as wallpaper'));
    // Checked with no wait in between: the state must change within the click, before the crop's
    // promise settles.
    expect(cropFlow.state).toBeInstanceOf(Cropping);
    await pass(0);
    expect(cropFlow.state).toBeInstanceOf(end);
  });

  it('goes back to the viewer with the back button', () => {
    const cropFlow = renderCropScreen();
    expect(screen.getByText('120')).toBeTruthy();
    // No clock is moved here, so leaving must take effect within the click, even while the editor
    // is not yet shown.
    fireEvent.click(screen.getByLabelText('Back'));
    expect(cropFlow.state).toBeInstanceOf(CropIdle);
  });
});
