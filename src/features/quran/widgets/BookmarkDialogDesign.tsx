/*
 * Lets the user name a bookmark for one page, with the surah's English name already filled in.
 * showBookmarkDialog pushes the dialog as a route, and the value given when that route is removed
 * becomes the caller's result. Save starts both writes and closes at once without waiting for
 * them, so a refused write is reported afterwards by a snack bar.
 */
import { useRef, useState } from 'react';
import type { Navigator } from '../../../framework/Navigator';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { appText, useLabel } from '../../../shared/localization/useLabel';
import { AutoSizeText } from '../../../shared/widgets/AutoSizeText';
import { JuzController } from '../controllers/JuzController';
import './dialogActions.css';
import './BookmarkDialogDesign.css';

/** The longest title, in UTF-16 units. */
export const TITLE_LIMIT = 25;

/** Asks for a title and bookmarks the page with it on Save. */
export function BookmarkDialogDesign({ page }: { page: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const languageName = useLabel('languageName');
  const addBookmark = useLabel('addBookmark');
  const pageNo = useLabel('pageNo');
  const titleLabel = useLabel('title');
  const save = useLabel('save');
  const cancel = useLabel('cancel');
  // Fixed when the dialog opens.
  const [names] = useState(() => {
    // Looked up inside the state initialiser, so typing in the title field does not repeat the
    // work at each render.
    const juz = new JuzController();
    return {
      arabic: juz.getSurahName(page),
      english: juz.getSurahNameEnglish(page),
      juzName: juz.juzNamesEnglish[juz.getJuzIndex(page)] ?? '',
    };
  });
  // Cut here as well because maxLength limits typing, not a value set by code.
  const [title, setTitle] = useState(names.english.slice(0, TITLE_LIMIT));
  // A ref changes immediately, whereas a second click handled before the next render would still
  // read the old state.
  const saved = useRef(false);
  const naskh = languageName === 'Urdu' || languageName === 'Arabic';
  // Built from the route's id, so aria-labelledby points at this dialog's own heading.
  const headingId = `bookmark-heading-${route.id}`;

  const onSave = () => {
    // A second tap before the dialog has gone would take the bookmark away again.
    if (saved.current) return;
    saved.current = true;
    // Both calls start before the dialog closes, and the answers are read only once both have
    // arrived.
    const stored = Promise.all([
      JuzController.changeBookmarkName(page, title),
      JuzController.changeBookmarkPage(page),
    ]);
    navigator.remove(route, true);
    // The bookmark stays for this session either way; the user learns it will not outlive it.
    void stored.then((answers) => {
      // One refusal is enough: a stored name with a refused page list, [true, false], shows the
      // message too.
      if (answers.includes(false)) navigator.showSnackBar(appText('notSaved'));
    });
  };

  return (
    <div className="bookmark-dialog" role="dialog" aria-modal="true" aria-labelledby={headingId}>
      <h2 id={headingId} className="bookmark-dialog-heading" data-font={naskh ? 'naskh' : 'poppins'}>
        {addBookmark}
      </h2>
      <div className="bookmark-dialog-names">
        <span className="bookmark-dialog-juz">{names.juzName.trim()}</span>
        <AutoSizeText className="bookmark-dialog-surah" text={names.arabic.trim()} />
      </div>
      <p className="bookmark-dialog-page">{`${pageNo}: ${page}`}</p>
      <label className="bookmark-dialog-title">
        <span>{`${titleLabel}: `}</span>
        <input
          type="text"
          value={title}
          maxLength={TITLE_LIMIT}
          onChange={(event) => setTitle(event.target.value.slice(0, TITLE_LIMIT))}
          onKeyDown={(event) => {
            // Enter does not save; only the Save button does.
            if (event.key === 'Enter') event.preventDefault();
          }}
        />
      </label>
      <div className="dialog-actions bookmark-dialog-actions">
        <button type="button" className="dialog-action-filled" onClick={onSave}>
          {save}
        </button>
        <button
          type="button"
          className="dialog-action-outlined"
          onClick={() => navigator.remove(route, false)}
        >
          {cancel}
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; completes true when the page was bookmarked, otherwise when it closed. */
export function showBookmarkDialog(navigator: Navigator, page: number): Promise<boolean | undefined> {
  // Save resolves this with true and Cancel with false; callers must also allow for undefined.
  return navigator.push<boolean>({
    kind: 'dialog',
    name: 'BookmarkDialogDesign',
    build: () => <BookmarkDialogDesign page={page} />,
  });
}
