/*
 * Lists the selected grade's books and lets the user narrow them, open one, or put it in and out
 * of the cart. Data loads as a chain of school, then grades, then books, then the cart count; each
 * filter restarts the chain at the step it affects. The selected school, year and grade live in
 * the shared StoreProvider, while rows, search text and loading flags belong to the screen. Most
 * handlers continue after an await, so they check the live ref before touching state.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { cart, cartOutline, home, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { priceFormat } from '@/core/money/money_format';
import { ListIcon } from '@/core/presentation/components/list_icon';
import { LoadStateBody } from '@/core/presentation/module_page';
import { useProvider } from '@/core/provider/provider_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { StudentMainScreenArguments } from '@/core/router/route_arguments';
import { StoreDetailViewScreenArguments } from '../store_route_arguments';
import { RouteNames } from '@/core/router/route_names';
import { isRepeatTap } from '@/core/presentation/repeat_tap';
import type { StoreBook } from '../../domain/entities/store_book.entity';
import { StoreGradeRecord, type StoreGrade } from '../../domain/entities/store_grade.entity';
import { academicYearLabel } from '../../domain/entities/store_school.entity';
import {
  AddToCartRequest,
  DeleteCartRequest,
  GetCartRequest,
  GetStoreBookListRequest,
  GetStoreGradeRequest,
  StoreProvider,
} from '../providers/store.provider';
import { filterBooks, STORE_CONTEXT, storeSession } from '../widgets/store_session';
import {
  BOOK_PICTURE,
  BookImage,
  orDash,
  PlaceholderRows,
  Shimmer,
  StoreTitleBar,
} from '../widgets/store_widgets';

/** A book row's height: the picture's 170 with the row's padding and border. */
const BOOK_ROW_HEIGHT = 191;

/** The book list of the selected grade, under the academic-year, grade and search filters. */
export function StoreExploreScreen() {
  const store = useProvider(StoreProvider);
  const [search, setSearch] = useState('');
  const [schoolLoading, setSchoolLoading] = useState(true);
  const [gradeLoading, setGradeLoading] = useState(true);
  const [bookLoading, setBookLoading] = useState(true);
  // The books as last fetched. Typing filters this list into shown, so it must not be replaced by
  // a filtered result.
  const [allBooks, setAllBooks] = useState<StoreBook[]>([]);
  const [shown, setShown] = useState<StoreBook[]>([]);
  // The book_list_id of the row whose cart request is running, with 0 standing in for a missing
  // id. Idle is therefore null, and the markup tests for null rather than for a falsy value.
  const [busyRow, setBusyRow] = useState<number | null>(null);
  const live = useRef(true);
  // Mirrors the search state for fetchBooks. A handler that clears the text and fetches in the
  // same turn still holds the old search value in its closure, whereas the ref is already up to
  // date.
  const searchNow = useRef('');
  // A ref blocks a second toggle immediately; state would let another tap through until the next
  // render.
  const cartBusy = useRef(false);

  // Loads the books for the year, grade and search text held at the moment of the call, so callers
  // must set those first. A cancelled call returns without clearing bookLoading, which leaves the
  // placeholders to the newer call.
  const fetchBooks = async () => {
    const s = storeSession(store);
    const books = await store.fetchStoreBookList(
      STORE_CONTEXT,
      s.host,
      new GetStoreBookListRequest(
        s.schoolId,
        s.branchId,
        store.selectedAy?.academic_year_id ?? 0,
        store.selectedGrade?.class_id ?? 0,
        searchNow.current,
        s.token,
        s.schoolDb,
      ),
    );
    // A newer fetch of the books cancelled this one (null): that one fills the list.
    if (!live.current || books === null) return;
    setAllBooks(books);
    // One search rule, the same as while typing.
    setShown(filterBooks(books, searchNow.current));
    setBookLoading(false);
    // Not awaited, so the list shows without waiting for the count. As a successful toggle also
    // ends in fetchBooks, the count is requested again after cart changes too.
    void store.fetchCartCount(
      STORE_CONTEXT,
      s.host,
      new GetCartRequest(s.schoolId, s.branchId, s.token, s.schoolDb),
    );
  };

  // Needs the school and year already selected in the store, because both ids go into the request.
  const fetchGrades = async () => {
    const s = storeSession(store);
    const school = store.selectedSchool;
    await store.fetchStoreGrade(
      STORE_CONTEXT,
      s.host,
      new GetStoreGradeRequest(
        school?.school_id,
        school?.branch?.branch_id,
        store.selectedAy?.academic_year_id,
        s.token,
        s.schoolDb,
      ),
    );
    if (!live.current) return;
    // With a grade selected, fetchBooks takes over and ends the book loading itself. Without one
    // no book request follows, so the flag has to be cleared here or the placeholders would stay.
    if (store.selectedGrade) void fetchBooks();
    else setBookLoading(false);
    setGradeLoading(false);
  };

  useEffect(() => {
    // React's StrictMode runs an effect, its cleanup and the effect again on the same refs in
    // development; without this line live would stay false after that and each result would be
    // dropped.
    live.current = true;
    // A school and grade kept in the store from an earlier showing skip the first two requests,
    // and the chips are drawn from the grades the store holds.
    if (store.selectedSchool && store.selectedGrade) {
      setSchoolLoading(false);
      setGradeLoading(false);
      void fetchBooks();
    } else {
      const s = storeSession(store);
      void store.fetchStoreSchool(STORE_CONTEXT, s.host, s.token).then(() => {
        if (!live.current) return;
        // Grades come after the schools because fetchGrades reads the selected school from the
        // store.
        void fetchGrades();
        setSchoolLoading(false);
      });
    }
    return () => {
      live.current = false;
    };
    // Once per showing of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clearSearch = () => {
    searchNow.current = '';
    setSearch('');
  };

  // The "-" option has the value -1, which finds no year in the array and ends the handler without
  // a change.
  const onYear = (index: number) => {
    const year = store.academicYears[index];
    if (!year) return;
    store.setSelectedAy(year);
    setGradeLoading(true);
    setBookLoading(true);
    clearSearch();
    setShown([]);
    // Both store calls come before fetchGrades: it sends the year set above, and when its request
    // is done it looks at selectedGrade to decide whether books are loaded.
    store.resetGrade();
    void fetchGrades();
  };

  const onGrade = (grade: StoreGrade) => {
    store.setSelectedGrade(grade);
    setBookLoading(true);
    // Must precede fetchBooks, which sends searchNow; otherwise the new grade's books would be
    // requested with the old text.
    clearSearch();
    setShown([]);
    void fetchBooks();
  };

  const onSearch = (text: string) => {
    searchNow.current = text;
    setSearch(text);
    // Filters the fetched list rather than the rows on screen, so shortening the text brings back
    // rows that the longer one hid. No request is made while typing.
    setShown(filterBooks(allBooks, text));
  };

  // Adds one copy of the book or removes its cart line, one request at a time for the whole list.
  // The line to remove is addressed by temp_cart.id, while an add names the book and item.
  const toggle = async (book: StoreBook) => {
    if (cartBusy.current) return;
    cartBusy.current = true;
    setBusyRow(book.book_list_id ?? 0);
    const s = storeSession(store);
    // Taken before the request, so the row update below matches the request that was sent.
    const wasAdded = book.added_to_cart === true;
    const ok = wasAdded
      ? await store.deleteCart(
          STORE_CONTEXT,
          s.host,
          new DeleteCartRequest(
            book.temp_cart?.id ?? 0,
            s.schoolId,
            s.branchId,
            s.token,
            s.schoolDb,
          ),
        )
      : await store.addToCart(
          STORE_CONTEXT,
          s.host,
          false,
          new AddToCartRequest(
            s.schoolId,
            s.branchId,
            book.book_list_id ?? 0,
            book.item_master_id ?? 0,
            1,
            s.token,
            s.schoolDb,
          ),
        );
    // Released before the live check, so the early return cannot leave the lock held.
    cartBusy.current = false;
    if (!live.current) return;
    if (ok) {
      // Rows are matched by object identity and the changed one is copied, so React sees a new
      // row. If a fetch has replaced the list meanwhile, no row matches and the fetched data
      // stands.
      setShown((rows) =>
        rows.map((b) =>
          b === book
            ? wasAdded
              ? { ...b, added_to_cart: false, temp_cart: undefined }
              : { ...b, added_to_cart: true }
            : b,
        ),
      );
      // Runs without setting bookLoading, so the rows stay visible while fetched ones, with their
      // own cart data, take the place of the local copy.
      void fetchBooks();
    }
    // Reached after a refused request as well: the shimmer gives way to the button, and its icon
    // is unchanged because the row was not touched.
    setBusyRow(null);
    setBookLoading(false);
  };

  const open = async (book: StoreBook) => {
    const changed = await appNavigator.pushNamed<boolean>(
      RouteNames.storeDetailViewScreen,
      new StoreDetailViewScreenArguments(book),
    );
    // The detail screen pops true once any of its cart requests has finished. Other results, such
    // as false or no value, keep the current rows without a reload.
    if (changed === true && live.current) {
      setBookLoading(true);
      void fetchBooks();
    }
  };

  const goHome = () => {
    // Going home resets the shared store before the stack is replaced; opening a book leaves the
    // selection as it is.
    store.resetAll();
    void appNavigator.pushNamedAndRemoveUntil(
      RouteNames.studentMainScreen,
      null,
      new StudentMainScreenArguments(),
    );
  };

  const currency = store.selectedSchool?.branch?.currency;
  const schoolCode = orDash(store.selectedSchool?.school_code);
  // indexOf compares by identity, so a selected year that is not one of the listed objects gives
  // -1, just as no selection does, and the select then shows "-".
  const selectedYear = store.selectedAy ? store.academicYears.indexOf(store.selectedAy) : -1;

  return (
    <div className="store-page" data-testid="store-explore">
      <StoreTitleBar
        title="Explore"
        end={
          <button
            type="button"
            className="store-icon-button"
            aria-label="Home"
            data-testid="store-home"
            onClick={goHome}
          >
            <IonIcon icon={home} aria-hidden="true" />
          </button>
        }
      />
      <div className="store-filter" role="search" aria-label="Books" data-testid="store-filter">
        {schoolLoading ? (
          <Shimmer height={48} />
        ) : (
          <label className="store-filter__year">
            <span className="store-filter__label">Academic Year</span>
            <select
              value={selectedYear}
              data-testid="store-year"
              // "2025 - Local Syllabus" reads as written in either layout.
              dir="auto"
              onChange={(e) => onYear(Number(e.target.value))}
            >
              {selectedYear < 0 && <option value={-1}>-</option>}
              {store.academicYears.map((year, i) => (
                <option key={`${year.academic_year_id}-${i}`} value={i}>
                  {academicYearLabel(year)}
                </option>
              ))}
            </select>
          </label>
        )}
        {gradeLoading || store.grades.length > 0 ? (
          <div className="store-chips" role="group" aria-label="Grades" data-testid="store-grades">
            {gradeLoading
              ? [0, 1, 2, 3, 4].map((i) => (
                  <span key={i} className="store-chip store-chip--placeholder" aria-hidden="true">
                    Grade 00
                  </span>
                ))
              : store.grades.map((grade, i) => {
                  const chosen = store.selectedGrade;
                  // Compared with equals instead of identity, so the chip can stay marked when the
                  // selected grade and the listed one are separate objects.
                  const selected = chosen !== null && StoreGradeRecord.equals(grade, chosen);
                  return (
                    <button
                      key={`${grade.class_id}-${i}`}
                      type="button"
                      className={`store-chip touch-target${selected ? ' store-chip--selected' : ''}`}
                      aria-pressed={selected}
                      onClick={() => onGrade(grade)}
                    >
                      <span>{orDash(grade.grade)}</span>
                    </button>
                  );
                })}
          </div>
        ) : (
          <div style={{ height: 8 }} />
        )}
        <label className="store-search">
          <input
            type="search"
            placeholder="Search"
            aria-label="Search"
            data-testid="store-search"
            value={search}
            onChange={(e) => onSearch(e.target.value)}
          />
          <IonIcon icon={searchIcon} aria-hidden="true" />
        </label>
      </div>
      <IonContent className="store-content" scrollY={false}>
        <LoadStateBody
          loading={bookLoading}
          empty={shown.length === 0}
          emptyText="No books found"
          emptyPicture={BOOK_PICTURE}
          loadingView={<PlaceholderRows testId="store-books-placeholders" />}

          testId="store-books-body"
        >
          <VirtualList
            className="store-virtual"
            data-testid="store-books"
            data={shown}
            defaultItemHeight={BOOK_ROW_HEIGHT}
            computeItemKey={(i, b) => `${b.book_list_id}-${i}`}
            itemContent={(_i, book) => (
              <div className="store-row" data-testid="store-book-row">
                <button type="button" className="store-row__main" onClick={() => void open(book)}>
                  <BookImage book={book} />
                  <span className="store-row__text">
                    <span className="store-row__name">
                      <bdi>{orDash(book.item_name)}</bdi>
                    </span>
                    <span className="store-row__line">
                      <bdi>ISBN: {book.part_no ?? '-'}</bdi>
                    </span>
                    <span className="store-row__line store-grey">
                      <bdi>
                        {orDash(book.class, ' - ')} | {schoolCode}
                      </bdi>
                    </span>
                    <span className="store-row__line store-grey">
                      <bdi>{orDash(book.subject_name)}</bdi>
                    </span>
                    <span className="store-price" data-testid="store-book-price">
                      <bdi>{priceFormat(book.company_local_selling_price, currency)}</bdi>
                    </span>
                  </span>
                </button>
                <span className="store-row__toggle">
                  {busyRow !== null && busyRow === (book.book_list_id ?? 0) ? (
                    <Shimmer width={44} height={44} round />
                  ) : (
                    <button
                      type="button"
                      className={`store-cart-toggle touch-target${busyRow !== null ? ' store-cart-toggle--idle' : ''}`}
                      aria-label={book.added_to_cart ? 'Remove from cart' : 'Add to cart'}
                      aria-pressed={book.added_to_cart === true}
                      data-testid="store-cart-toggle"
                      onClick={(e) => {
                        // cartBusy stops taps only while a request runs. This check also drops a
                        // quick second tap that comes after a fast answer and would undo the
                        // first.
                        if (!isRepeatTap(e)) void toggle(book);
                      }}
                    >
                      <ListIcon icon={book.added_to_cart ? cart : cartOutline} />
                    </button>
                  )}
                </span>
              </div>
            )}
          />
        </LoadStateBody>
      </IonContent>
    </div>
  );
}
