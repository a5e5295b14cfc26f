/*
 * Renders the whole app at the credits route and compares what a reader sees with small tables of
 * texts, speakers and export data. Each file can be held back, failed or damaged on the fake
 * platform before rendering, which shows how the screen copes without it. The text table, the
 * speakers and the export meta arrive independently, so a test first waits for the part it is
 * about to check. One test also holds the painted frames, to see which sections come first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contributorLines } from '../../content/suppliedTexts';
import { speaker, textTable } from '../../testing/contentFixtures';
import { createFakePlatform, FakeFiles, flushPromises } from '../../testing/fakePlatform';
import { heldFrames } from '../../testing/heldFrames';
import { renderApp } from '../../testing/renderApp';

const publisherLink = "<a target='_blank' href='https://publisher.example/'>publisher.example</a>";

// Plain headings hold "&amp;" on purpose: shown plainly it must stay as written.
const creditTexts = textTable({
  en: {
    credit_title: 'Credits &amp; Information',
    credits_section_app_title: 'App <em>Version</em>',
    credits_section_app_interface_label: 'Interface',
    credits_section_design_title: 'App &amp; Development',
    credits_section_design_label: 'Design &amp; Development',
    credits_section_design_development_label: 'Programming',
    credits_section_conversation_title: 'Conversations',
    credits_section_conversation_label: 'Under the direction of',
    credits_section_conversation_value2: ` ${publisherLink}`,
    credits_section_funding_title: 'Funding',
    credits_section_funding_value_1: 'Research Council (Grant #1&#8211;2&#8211;3) <em>Talking Together</em>',
    credits_section_funding_value_2: 'Language Programme',
    credits_section_funding_value_3: 'First University',
    credits_section_funding_value_4: 'Second University',
    credits_section_voices_title: 'Voices',
    credits_section_based_title: 'Based on',
    credits_section_based_value: `The Dictionary: ${publisherLink}`,
    credits_section_published_title: 'Published by',
    credits_section_published_value1: `<a target='_blank' href='https://project.example/'>Project</a><br><br>${publisherLink}`,
    credits_section_published_value2: '&#169; Publisher',
  },
  fr: {
    credit_title: 'Crédits &amp; Information',
    credits_section_voices_title: 'Voix de',
    credits_section_funding_title: 'Subventionné par:',
  },
});

/**
 * The spaces around the names are deliberate: the place must come out trimmed, as "(Lakeside,
 * NT)".
 */
const lakeside = { sort_order: 1, name_en: ' Lakeside, NT ', name_fr: ' Bord-du-Lac, NT ' };
/**
 * The two language voices have no community, so their place is the dialect's name; the fourth
 * speaker has neither and gets empty parentheses.
 */
const speakers = {
  '1': speaker(1, 'English Voice', {
    language_id: 1,
    sort_order: 10000,
    community: null,
    dialect: { name_en: 'English ', name_fr: ' anglais', sort_order: 0 },
  }),
  '2': speaker(2, 'French Voice', {
    language_id: 2,
    sort_order: 10000,
    community: null,
    dialect: { name_en: 'French ', name_fr: ' français', sort_order: 9 },
  }),
  '3': speaker(3, 'Ann Speaker', { sort_order: 1, community: lakeside }),
  '4': { ...speaker(4, 'No Place', { sort_order: 2, community: null }), dialect: null },
};

const meta = { exported_at: '2021-09-07T12:34:18-04:00', sounds_last_updated: '2021-08-01T00:00:00-04:00' };

/**
 * Later entries win, so a test can replace one file and keep the others. Frames are passed on only
 * when given; otherwise the fake platform keeps its own.
 */
function creditsPlatform(
  files: Record<string, unknown> = {},
  frames?: ReturnType<typeof heldFrames>['frames'],
) {
  return createFakePlatform({
    ...(frames ? { frames } : {}),
    files: new FakeFiles({
      'translations.json': creditTexts,
      'data/speakers.json': speakers,
      'data/meta.json': meta,
      ...files,
    }),
  });
}

/** Each section as its heading and the text of its rows, as a reader sees them. */
function sections(container: HTMLElement) {
  // The device section does not carry this class, so it is left out and the result has seven
  // entries once all are drawn.
  return [...container.querySelectorAll('.credits-section')].map((section) => [
    section.querySelector('.credits-heading')?.textContent,
    [...section.querySelectorAll('.credits-row')].map((row) => row.textContent),
  ]);
}

/**
 * Gives undefined while the list or its page is not there yet, so that it can be polled inside
 * waitFor without throwing.
 */
function creditsTitle(container: HTMLElement) {
  return container.querySelector('.credits-list')?.closest('.ion-page')?.querySelector('ion-title')
    ?.textContent;
}

/**
 * Waiting for seven sections also waits for the painted frame that brings the last three. The
 * files may still be on their way afterwards, so tests that need voices wait for those as well.
 */
async function showCredits(platform = creditsPlatform()) {
  const rendered = renderApp('/credits', platform);
  await waitFor(() => expect(rendered.container.querySelectorAll('.credits-section')).toHaveLength(7));
  return rendered;
}

describe('CreditsScreen', () => {
  it('shows the seven sections in order, markup decoded and plain texts as written', async () => {
    const { container } = await showCredits();
    // The four voice rows replace the placeholder once the speakers are read; comparing earlier
    // would find the placeholder row.
    await waitFor(() => expect(container.querySelectorAll('.credits-voice')).toHaveLength(4));
    expect(sections(container)).toEqual([
      ['App Version', ['1.1 DB:20210907', 'Interface', '1.1.20211007']],
      [
        'App &amp; Development',
        ['Design & Development', contributorLines.designers, 'Programming', contributorLines.programmer],
      ],
      [
        'Conversations',
        ['Under the direction of', contributorLines.conversationDirectors, ' publisher.example'],
      ],
      [
        'Funding',
        [
          'Research Council (Grant #1–2–3) Talking Together',
          'Language Programme',
          'First University',
          'Second University',
        ],
      ],
      [
        'Voices',
        // Without dialect and community the digit run is the longest: last, with an empty place.
        ['Ann Speaker (Lakeside, NT)', 'English Voice (English)', 'French Voice (French)', 'No Place ()'],
      ],
      ['Based on', ['The Dictionary: publisher.example']],
      ['Published by', ['Projectpublisher.example', '© Publisher']],
    ]);
    // The space at the end is drawn by the screen after the title's markup, outside the table
    // text.
    expect(creditsTitle(container)).toBe('Ostrevik Conversation: Credits & Information ');
    // This is the first heading drawn through the markup path and so the first with an h4; a
    // heading passed as a plain string sits in a span.
    const versionHeading = container.querySelector('.credits-section .credits-heading h4');
    expect(versionHeading?.innerHTML).toBe('App <em>Version</em>');
    // The outline under the screen's title: sections at level 2, the voices below them.
    expect(screen.getByRole('heading', { level: 2, name: 'App Version' })).toBe(versionHeading);
    expect(screen.getByRole('heading', { level: 3, name: 'Ann Speaker' })).toBeInTheDocument();
  });

  it('opens the links of the markup outside the app', async () => {
    const { container, platform } = await showCredits();
    // Found by waiting, because the link exists only after the text table has arrived.
    const projectLink = await screen.findByRole('link', { name: 'Project' });
    expect(projectLink).toHaveAttribute('target', '_blank');
    fireEvent.click(projectLink);
    // The first link in document order is the publisher's in the Conversations section, which
    // stands above the Project link; hence the order of the two opened addresses.
    fireEvent.click(container.querySelectorAll<HTMLElement>('.credits-section a')[0]!);
    expect(platform.openedLinks).toEqual(['https://project.example/', 'https://publisher.example/']);
  });

  it('changes the texts and the places with the locale, and keeps the voice order', async () => {
    const { container, store } = await showCredits();
    await waitFor(() => expect(container.querySelectorAll('.credits-voice')).toHaveLength(4));
    // Only the locale changes here. The speakers are not read again, and the voices must keep
    // their places although the dialect and community names shown are now the French ones.
    act(() => store.dispatch({ type: 'setLocale', data: 'fr' }));
    // Skips the first three sections; funding is the fourth and the voices are the fifth.
    const [, , , funding, voices] = sections(container);
    expect(funding![0]).toBe('Subventionné par:');
    // The French map lacks these keys: nothing shows, never the English text.
    expect(funding![1]).toEqual(['', '', '', '']);
    expect(voices).toEqual([
      'Voix de',
      ['Ann Speaker (Bord-du-Lac, NT)', 'English Voice (anglais)', 'French Voice (français)', 'No Place ()'],
    ]);
    expect(creditsTitle(container)).toBe('Conversations en Ostrevik: Crédits & Information ');
  });

  it('shows the versions, contributors and voices without the text table', async () => {
    const platform = creditsPlatform();
    // Must be set before rendering, because the table is asked for as soon as the screen is
    // entered.
    platform.files.fail('translations.json');
    const { container } = await showCredits(platform);
    await waitFor(() => expect(container.querySelectorAll('.credits-voice')).toHaveLength(4));
    const shown = sections(container);
    // Each section still stands with an empty heading: a missing text gives an empty string and
    // does not remove its row or section.
    expect(shown.map(([heading]) => heading)).toEqual(['', '', '', '', '', '', '']);
    // The version numbers and contributor lines are part of the app, and the export day has its
    // own file, so only the label between them is empty.
    expect(shown[0]![1]).toEqual(['1.1 DB:20210907', '', '1.1.20211007']);
    expect(shown[1]![1]).toEqual(['', contributorLines.designers, '', contributorLines.programmer]);
    expect(shown[2]![1]).toEqual(['', contributorLines.conversationDirectors, '']);
    expect(shown[4]![1]).toHaveLength(4);
    // A colon and a space from the prefix without an app name, an empty title, then the screen's
    // own space: two spaces in all.
    expect(creditsTitle(container)).toBe(':  ');
  });

  it('shows the placeholder row alone until the speakers are read', async () => {
    const platform = creditsPlatform();
    // Held before rendering, so that the first read of the speakers stays open until release is
    // called.
    const release = platform.files.hold('data/speakers.json');
    const { container } = await showCredits(platform);
    // Index 4 is the Voices section. It is looked up at each use, so the checks after the release
    // see the current element.
    const voicesSection = () => container.querySelectorAll('.credits-section')[4]!;
    expect(voicesSection().querySelectorAll('.credits-row')).toHaveLength(1);
    expect(voicesSection()).toHaveAttribute('aria-busy', 'true');
    const placeholder = voicesSection().querySelector('.credits-voice-placeholder')!;
    // A heading line and two lines, hidden from a screen reader while the section is busy.
    expect(placeholder).toHaveAttribute('aria-hidden', 'true');
    expect(
      [...placeholder.querySelectorAll('.plain-skeleton')].map((line) => [
        line.parentElement?.className,
        (line as HTMLElement).style.width,
      ]),
    ).toEqual([
      ['plain-placeholder-heading', '50%'],
      ['plain-placeholder-line', '80%'],
      ['plain-placeholder-line', '60%'],
    ]);
    // Run inside act so that the state updates caused by the arriving file are applied before the
    // next checks.
    await act(release);
    expect(voicesSection().querySelector('.credits-voice-placeholder')).toBeNull();
    expect(voicesSection().querySelectorAll('.credits-voice')).toHaveLength(4);
    expect(voicesSection()).not.toHaveAttribute('aria-busy');
  });

  // The three cases fail at different points: the read itself, the parsing, and the shape, since a
  // list is valid JSON but not a map of speakers.
  it.each([
    ['missing', (files: FakeFiles) => files.fail('data/speakers.json')],
    ['not JSON', (files: FakeFiles) => files.putText('data/speakers.json', '{"1": ')],
    ['a list', (files: FakeFiles) => files.put('data/speakers.json', [speaker(1, 'Ann')])],
  ])('keeps the placeholder when the speakers file is %s', async (_case, damage) => {
    const platform = creditsPlatform();
    damage(platform.files);
    const { container } = await showCredits(platform);
    // The placeholder is there from the start, so checking at once would prove little; waiting for
    // the export day gives the reads time to be answered.
    await waitFor(() => expect(container.textContent).toContain('1.1 DB:20210907'));
    expect(container.querySelector('.credits-voice-placeholder')).not.toBeNull();
    expect(container.querySelector('.credits-voice')).toBeNull();
  });

  // An undefined meta stands for a file that cannot be read; the other case is a readable file
  // without the one field the export day is taken from.
  it.each([
    ['missing', undefined],
    ['without exported_at', { sounds_last_updated: meta.sounds_last_updated }],
  ])('shows " DB:" alone when the export meta is %s', async (_case, damagedMeta) => {
    const platform = creditsPlatform();
    if (damagedMeta) platform.files.put('data/meta.json', damagedMeta);
    else platform.files.fail('data/meta.json');
    const { container } = await showCredits(platform);
    await waitFor(() => expect(container.querySelectorAll('.credits-voice')).toHaveLength(4));
    // The label stays and only the day is missing; with the sound meta it would read "
    // DB:20210907", the date of exported_at without its dashes.
    expect(container.querySelector('.credits-export-day')?.textContent).toBe(' DB:');
  });

  it('reads the speakers and the export meta once for its life, however often it is entered', async () => {
    const platform = creditsPlatform();
    // The table fails on the first visit so that the second leaves a visible mark: the title can
    // only fill in if entering the screen again asks for the table again.
    platform.files.fail('translations.json');
    const { container } = await showCredits(platform);
    await waitFor(() => expect(container.querySelectorAll('.credits-voice')).toHaveLength(4));
    platform.files.put('translations.json', creditTexts);
    // Leaves for the about screen and comes back by the menu, waiting for the path each time so
    // that the second click is not made before the first move is done.
    fireEvent.click(container.querySelector('#menuAbout')!);
    await waitFor(() => expect(window.location.pathname).toBe('/about'));
    fireEvent.click(container.querySelector('#menuCredits')!);
    await waitFor(() => expect(window.location.pathname).toBe('/credits'));
    await waitFor(() =>
      expect(creditsTitle(container)).toBe('Ostrevik Conversation: Credits & Information '),
    );
    // Counts the reads of one path, whatever else was read in between. Two visits must leave one
    // read for each of the two data files.
    const reads = (path: string) => platform.files.reads.filter((read) => read === path).length;
    expect([reads('data/speakers.json'), reads('data/meta.json')]).toEqual([1, 1]);
  });

  // A text with "<" or "&" takes the markup path, any other is shown as it is. The last case
  // covers both: "App > Version" counts as plain, while the "<" in '1 < 2 "and" 3' goes through
  // the markup path and must still come out as written.
  it.each([
    ['plain words', 'App Version', 'Interface', 'App Version', 'Interface'],
    ['markup', 'App <em>Version</em>', '<b>Inter</b>face', 'App Version', 'Interface'],
    ['character references', 'App &amp; Version', 'Inter&#8211;face', 'App & Version', 'Inter–face'],
    ['signs that are no markup', 'App > Version', '1 < 2 "and" 3', 'App > Version', '1 < 2 "and" 3'],
  ])(
    'shows a heading and a row of %s as the words they stand for, the heading at level 2',
    async (_case, title, label, shownTitle, shownLabel) => {
      // The spread of the English texts keeps the other keys, so that only the heading and the
      // label under test differ from the usual table.
      const platform = creditsPlatform({
        'translations.json': {
          ...creditTexts,
          en: {
            ...creditTexts.en,
            credits_section_app_title: title,
            credits_section_app_interface_label: label,
          },
        },
      });
      const { container } = await showCredits(platform);
      // The heading is empty until the table arrives, so its text is the sign that the label has
      // arrived too.
      await waitFor(() => expect(sections(container)[0]![0]).toBe(shownTitle));
      expect(screen.getByRole('heading', { level: 2, name: shownTitle })).toBe(
        container.querySelector('.credits-section .credits-heading h4'),
      );
      // The interface label is a heading of its own, at the same level.
      expect(screen.getByRole('heading', { level: 2, name: shownLabel })).toBeInTheDocument();
      expect(sections(container)[0]![1]).toEqual(['1.1 DB:20210907', shownLabel, '1.1.20211007']);
    },
  );

  it('draws the first four sections first, then the voices and the rest below them, the device last', async () => {
    const held = heldFrames();
    // Rendered directly and not through showCredits, which waits for seven sections and would time
    // out while the frames are held.
    const { container } = renderApp('/credits', creditsPlatform({}, held.frames));
    const list = () => container.querySelector('.credits-list');
    const headings = () =>
      [...list()!.querySelectorAll('.credits-heading')].map((heading) => heading.textContent);
    await waitFor(() =>
      expect(headings()).toEqual(['App Version', 'App &amp; Development', 'Conversations', 'Funding']),
    );
    // Lets the pending promises settle without painting: arriving files alone must not bring the
    // rest, only a painted frame may.
    await act(flushPromises);
    expect(headings()).toHaveLength(4);
    expect(container.querySelector('.device-section')).toBeNull();
    // Paints as many frames as it takes for the device section to show its offline state, so the
    // test does not depend on their number.
    await held.paintUntil(() => container.querySelector('.device-section #offlineState') !== null);
    // Cut to three, so that headings inside the device section below do not count.
    expect(headings().slice(4, 7)).toEqual(['Voices', 'Based on', 'Published by']);
    expect(list()!.lastElementChild).toBe(container.querySelector('.device-section'));
    await waitFor(() => expect(container.querySelectorAll('.credits-voice')).toHaveLength(4));
  });
});
