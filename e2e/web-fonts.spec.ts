import {
  apiUrl,
  bearer,
  data,
  DEMO,
  DEMO_PASSWORD,
  expect,
  loginThroughApi,
  type StoredSession,
  storeSession,
  test,
} from './fixtures';

const NEPALI_EXAM = 'Nepali Daily Practice';
const DEVANAGARI = /[\u0900-\u097F]/;

test('a Nepali option is drawn with the Devanagari face, not missing-glyph boxes', async ({
  page,
  request,
}) => {
  // Given a new student of the demo class (the Nepali exam allows two attempts a day each)
  const demo = await loginThroughApi(request, DEMO.student);
  const { user: demoUser } = await data<{ user: { classId: string; favoriteSubjects: string[] } }>(
    await request.get(apiUrl('auth/me'), { headers: bearer(demo.accessToken) }),
  );
  const signIn = await data<StoredSession & { accessToken: string }>(
    await request.post(apiUrl('auth/register'), {
      data: {
        fullName: 'Nepali Reader',
        email: `nepali-${process.pid}-${Date.now()}@tovani.test`,
        password: DEMO_PASSWORD,
      },
    }),
  );
  const { user } = await data<{ user: unknown }>(
    await request.patch(apiUrl('auth/complete-onboarding'), {
      headers: bearer(signIn.accessToken),
      data: { classId: demoUser.classId, favoriteSubjects: demoUser.favoriteSubjects.slice(0, 3) },
    }),
  );
  const exams = await data<{ _id: string; title: string }[]>(
    await request.get(apiUrl('exams?limit=50'), { headers: bearer(signIn.accessToken) }),
  );
  const exam = exams.find((candidate) => candidate.title === NEPALI_EXAM);
  expect(exam, `"${NEPALI_EXAM}" for the demo class`).toBeTruthy();
  await storeSession(page, { ...signIn, user });

  // When the exam opens on a machine without a Devanagari face of its own
  await page.goto(`/s/exam/session/${exam!._id}`);
  const option = page.getByRole('radio').first();
  await expect(option).toBeVisible();
  const text = (await option.innerText()).split('\n').find((line) => DEVANAGARI.test(line));
  expect(text, 'a Devanagari option text').toBeTruthy();

  // Then the text asks for the Devanagari face after the Latin one, the browser fetched it for
  // this text, and it holds every glyph of the option
  const drawn = await page.evaluate(async (sample) => {
    const element = Array.from(document.querySelectorAll('[role="radio"] *')).find(
      (node) => node.childElementCount === 0 && node.textContent === sample,
    ) as HTMLElement | undefined;
    const style = element ? getComputedStyle(element) : null;
    await document.fonts.ready;
    const family = style?.fontFamily ?? '';
    const devanagari = family.split(',').map((name) => name.trim().replace(/"/g, ''))[1] ?? '';
    const loaded: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.push(face.family.replace(/"/g, ''));
    });
    return {
      family,
      devanagari,
      isLoaded: loaded.includes(devanagari),
      hasGlyphs: document.fonts.check(`${style?.fontSize ?? '15px'} ${devanagari}`, sample),
    };
  }, text!);
  expect(drawn.family).toMatch(/^"?Inter_\w+"?, "?NotoSansDevanagari_\w+"?/);
  expect(drawn.isLoaded).toBe(true);
  expect(drawn.hasGlyphs).toBe(true);
});

test('the sign-in screen is drawn with the system face while the app faces are on their way', async ({
  page,
}) => {
  // Given font files that are held back until the test lets them go
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.(ttf|woff2)$/, async (route) => {
    await held;
    await route.continue();
  });

  // When the app starts (the page preloads the sign-in screen's two faces, so its load event waits
  // for them), the screen is there before any face has arrived
  await page.goto('/login', { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  const faces = await page.evaluate(() => {
    const found: { family: string; display: string; status: string }[] = [];
    document.fonts.forEach((face) =>
      found.push({
        family: face.family.replace(/"/g, ''),
        display: face.display,
        status: face.status,
      }),
    );
    return found.filter((face) => /^(Inter|Poppins|NotoSansDevanagari)_/.test(face.family));
  });
  // Each Latin face comes whole and as its Latin subset.
  expect([...new Set(faces.map((face) => face.family))].sort()).toEqual([
    'Inter_400Regular',
    'Inter_500Medium',
    'Inter_600SemiBold',
    'NotoSansDevanagari_400Regular',
    'NotoSansDevanagari_500Medium',
    'NotoSansDevanagari_600SemiBold',
    'NotoSansDevanagari_700Bold',
    'Poppins_500Medium',
    'Poppins_600SemiBold',
    'Poppins_700Bold',
  ]);
  expect(faces.every((face) => face.display === 'swap')).toBe(true);
  expect(faces.some((face) => face.status === 'loaded')).toBe(false);

  // Then the faces swap in once they arrive
  release();
  // (the Latin subset: the whole face is fetched only for a character outside it)
  const isSubsetLoaded = () =>
    page.evaluate(() => {
      let isLoaded = false;
      document.fonts.forEach((face) => {
        const isSubset = face.unicodeRange !== 'U+0-10FFFF';
        if (face.family.replace(/"/g, '') === 'Inter_400Regular' && isSubset) {
          isLoaded = face.status === 'loaded';
        }
      });
      return isLoaded;
    });
  await expect.poll(isSubsetLoaded).toBe(true);
});
