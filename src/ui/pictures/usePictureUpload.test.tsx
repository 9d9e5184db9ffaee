/*
 * Runs the upload hook inside small components, with an in-memory gallery and scripted HTTP, and
 * follows a tap through picking, checking and sending. The components push what each call resolves
 * with into a shared array, and the tests compare it with the gallery requests, the uploads sent
 * and the messages shown. A result marks the end of a call, so tests wait for it before asserting
 * that nothing was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { type ApiPayload } from '@/core/apiClient';
import { createMemoryPictures, type MemoryPick } from '@/platform/imagePickerMemory';
import { renderApp } from '@/test/renderApp';
import { fail, ok, type ScriptedAnswer } from '@/test/scriptedHttp';
import { useApi } from '@/ui/services';

import { maxPictureBytes } from './pictureFile';
import { usePictureUpload } from './usePictureUpload';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * Matches none of the four accepted signatures, so the check refuses it by type.
 */
const heic = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
const upload = 'POST /profile/cover';

/** A PNG signature padded to `length` bytes. */
function pngOf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(png);
  return bytes;
}

/**
 * Kept outside the components so that a call ending after its component is gone can still record
 * its result.
 */
const results: (ApiPayload | undefined)[] = [];

function Uploader() {
  const api = useApi();
  const pic = usePictureUpload();
  return (
    <Button
      disabled={pic.busy}
      loading={pic.busy}
      onPress={() => {
        // Not returned: the tap ends at once, as a real tap does, while the upload runs.
        void pic
          .pickAndUpload((file) => api.sendMultipart('/profile/cover', file))
          .then((result) => results.push(result));
      }}
    >
      Upload cover
    </Button>
  );
}

/** Two taps landing before the busy state is drawn. */
function TwoTaps() {
  const api = useApi();
  const pic = usePictureUpload();
  return (
    <Button
      onPress={() => {
        // Both calls start within one press handler and the button is never disabled, so only the
        // hook itself can turn the second one away.
        for (let i = 0; i < 2; i++) {
          void pic
            .pickAndUpload((file) => api.sendMultipart('/profile/cover', file))
            .then((result) => results.push(result));
        }
      }}
    >
      Upload cover
    </Button>
  );
}

/**
 * Leaving unmounts the uploader, and the hook with it, while the page around it stays on screen.
 */
function Page() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <Uploader /> : <Text>Gone</Text>}
      <Button onPress={() => setShown(false)}>Leave</Button>
    </>
  );
}

/** Without an answer the upload is left unscripted, for a test to hold it. */
async function renderUploader(picks: MemoryPick[], answer?: ScriptedAnswer, root = Page) {
  const pictures = createMemoryPictures(picks);
  const fixture = await renderApp({
    root,
    pictures,
    script: (h) => {
      h.on('GET /api/bootstrap', ok());
      if (answer) h.on(upload, answer);
    },
  });
  await screen.findByRole('button', { name: 'Upload cover' });
  return { ...fixture, pictures };
}

const tapUpload = () => fireEvent.press(screen.getByRole('button', { name: 'Upload cover' }));

beforeEach(() => {
  // Emptied in place, because the components push into this same array.
  results.length = 0;
});

describe('usePictureUpload', () => {
  it('asks for 2048 px at quality 85 and sends the bytes named and typed after what they are', async () => {
    const { http, pictures } = await renderUploader([{ bytes: png, name: 'IMG_7.JPG' }], ok());
    await tapUpload();
    await waitFor(() => expect(results).toHaveLength(1));
    expect(pictures.requests).toEqual([{ maxSide: 2048, quality: 0.85 }]);
    const [sent] = http.sent(upload);
    // The gallery said JPG but the bytes are PNG, so both the extension and the content type
    // follow the bytes.
    expect(sent?.multipart).toEqual({
      field: 'cover',
      filename: 'IMG_7.png',
      contentType: 'image/png',
      bytes: png,
    });
    // A finished upload resolves with an answer object, unlike the bare undefined of a cancelled
    // or refused one.
    expect(results).toEqual([expect.objectContaining({ data: undefined })]);
  });

  it.each([
    [
      'bytes of another kind',
      { bytes: heic, name: 'IMG_1.HEIC' },
      'Only JPEG, PNG, WebP or GIF pictures can be uploaded.',
    ],
    [
      'a picture still over 10 MB',
      {
        bytes: pngOf(maxPictureBytes + 1),
        name: 'huge.png',
      },
      'This picture is larger than 10 MB, even after resizing. Choose a smaller one.',
    ],
    [
      'a gallery failure',
      new Error('decode failed'),
      'This picture could not be opened. Choose another one.',
    ],
  ])('sends nothing for %s and says why', async (_, pick, message) => {
    // The upload has an answer scripted even here, so the checks in the hook are what keeps a
    // request from going out.
    const { http } = await renderUploader([pick as MemoryPick], ok());
    await tapUpload();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(results).toHaveLength(1));
    expect(http.sent(upload)).toEqual([]);
    expect(results).toEqual([undefined]);
  });

  it('does nothing when the user cancels', async () => {
    const { http } = await renderUploader(['cancel'], ok());
    await tapUpload();
    await waitFor(() => expect(results).toHaveLength(1));
    expect(http.sent(upload)).toEqual([]);
    expect(results).toEqual([undefined]);
    expect(screen.getByRole('button', { name: 'Upload cover' })).toBeEnabled();
  });

  it("shows the service's refusal and ends busy", async () => {
    // The picture is small and valid, so it passes the local checks and the refusal comes from the
    // scripted answer.
    await renderUploader(
      [{ bytes: png, name: 'a.png' }],
      fail(413, 'The image may not be larger than 10 MB.'),
    );
    await tapUpload();
    expect(await screen.findByText('The image may not be larger than 10 MB.')).toBeOnTheScreen();
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results).toEqual([undefined]);
    expect(screen.getByRole('button', { name: 'Upload cover' })).toBeEnabled();
  });

  it('opens one gallery and sends one upload however often it is tapped', async () => {
    const { http, pictures } = await renderUploader([{ bytes: png, name: 'a.png' }]);
    // Holding the answer keeps the first call running, so that the second tap falls in the middle
    // of the upload.
    const held = http.hold(upload);
    await tapUpload();
    // Once the request is out the gallery step is over, so the next tap meets a running upload
    // rather than an open gallery.
    await waitFor(() => expect(http.sent(upload)).toHaveLength(1));
    await tapUpload();
    expect(pictures.requests).toHaveLength(1);
    await act(async () => held.answer(ok()));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(http.sent(upload)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Upload cover' })).toBeEnabled();
  });

  it('lets only the first of two taps in one frame through', async () => {
    const { http, pictures } = await renderUploader([{ bytes: png, name: 'a.png' }], ok(), TwoTaps);
    await tapUpload();
    await waitFor(() => expect(results).toHaveLength(2));
    expect(pictures.requests).toHaveLength(1);
    expect(http.sent(upload)).toHaveLength(1);
    // The refused call has nothing to wait for and resolves first; the one that went through
    // follows after its pick and its request.
    expect(results).toEqual([undefined, expect.objectContaining({ data: undefined })]);
  });

  it('sends nothing when the page is left while the gallery is open', async () => {
    const { http, pictures } = await renderUploader([], ok());
    // The gallery is held before the tap so that the pick is still pending when the page is left.
    const gallery = pictures.hold();
    await tapUpload();
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    // The picture itself is acceptable, so only the mounted check after the pick can stop it from
    // being sent.
    await act(async () => gallery.give({ bytes: png, name: 'a.png' }));
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(screen.getByText('Gone')).toBeOnTheScreen();
    expect(http.sent(upload)).toEqual([]);
  });
});
