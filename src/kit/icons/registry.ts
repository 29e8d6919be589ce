// The glyphs the app uses (Material Icons, rounded). Only what is listed here ships.
// Add a glyph: one import and one entry, kept in alphabetical order.
import accountBalance from '@material-design-icons/svg/round/account_balance.svg?raw';
import add from '@material-design-icons/svg/round/add.svg?raw';
import allInclusive from '@material-design-icons/svg/round/all_inclusive.svg?raw';
import arrowBack from '@material-design-icons/svg/round/arrow_back.svg?raw';
import arrowForward from '@material-design-icons/svg/round/arrow_forward.svg?raw';
import autoAwesome from '@material-design-icons/svg/round/auto_awesome.svg?raw';
import badge from '@material-design-icons/svg/round/badge.svg?raw';
import bolt from '@material-design-icons/svg/round/bolt.svg?raw';
import campaign from '@material-design-icons/svg/round/campaign.svg?raw';
import casino from '@material-design-icons/svg/round/casino.svg?raw';
import category from '@material-design-icons/svg/round/category.svg?raw';
import chair from '@material-design-icons/svg/round/chair.svg?raw';
import check from '@material-design-icons/svg/round/check.svg?raw';
import checkCircle from '@material-design-icons/svg/round/check_circle.svg?raw';
import chevronLeft from '@material-design-icons/svg/round/chevron_left.svg?raw';
import close from '@material-design-icons/svg/round/close.svg?raw';
import deleteOutline from '@material-design-icons/svg/round/delete_outline.svg?raw';
import doneAll from '@material-design-icons/svg/round/done_all.svg?raw';
import diversity3 from '@material-design-icons/svg/round/diversity_3.svg?raw';
import edit from '@material-design-icons/svg/round/edit.svg?raw';
import emojiEvents from '@material-design-icons/svg/round/emoji_events.svg?raw';
import errorOutline from '@material-design-icons/svg/round/error_outline.svg?raw';
import extension from '@material-design-icons/svg/round/extension.svg?raw';
import flag from '@material-design-icons/svg/round/flag.svg?raw';
import forum from '@material-design-icons/svg/round/forum.svg?raw';
import groups from '@material-design-icons/svg/round/groups.svg?raw';
import headphones from '@material-design-icons/svg/round/headphones.svg?raw';
import historyEdu from '@material-design-icons/svg/round/history_edu.svg?raw';
import home from '@material-design-icons/svg/round/home.svg?raw';
import keyboardDoubleArrowLeft from '@material-design-icons/svg/round/keyboard_double_arrow_left.svg?raw';
import leaderboard from '@material-design-icons/svg/round/leaderboard.svg?raw';
import lightbulb from '@material-design-icons/svg/round/lightbulb.svg?raw';
import link from '@material-design-icons/svg/round/link.svg?raw';
import linkOff from '@material-design-icons/svg/round/link_off.svg?raw';
import locationCity from '@material-design-icons/svg/round/location_city.svg?raw';
import mail from '@material-design-icons/svg/round/mail.svg?raw';
import memory from '@material-design-icons/svg/round/memory.svg?raw';
import menuBook from '@material-design-icons/svg/round/menu_book.svg?raw';
import movie from '@material-design-icons/svg/round/movie.svg?raw';
import musicNote from '@material-design-icons/svg/round/music_note.svg?raw';
import peopleAlt from '@material-design-icons/svg/round/people_alt.svg?raw';
import person from '@material-design-icons/svg/round/person.svg?raw';
import personPin from '@material-design-icons/svg/round/person_pin.svg?raw';
import pets from '@material-design-icons/svg/round/pets.svg?raw';
import phoneIphone from '@material-design-icons/svg/round/phone_iphone.svg?raw';
import playArrow from '@material-design-icons/svg/round/play_arrow.svg?raw';
import publicIcon from '@material-design-icons/svg/round/public.svg?raw';
import recordVoiceOver from '@material-design-icons/svg/round/record_voice_over.svg?raw';
import remove from '@material-design-icons/svg/round/remove.svg?raw';
import replay from '@material-design-icons/svg/round/replay.svg?raw';
import report from '@material-design-icons/svg/round/report.svg?raw';
import restaurant from '@material-design-icons/svg/round/restaurant.svg?raw';
import shuffle from '@material-design-icons/svg/round/shuffle.svg?raw';
import signalCellularAlt from '@material-design-icons/svg/round/signal_cellular_alt.svg?raw';
import sportsBasketball from '@material-design-icons/svg/round/sports_basketball.svg?raw';
import sportsEsports from '@material-design-icons/svg/round/sports_esports.svg?raw';
import sportsScore from '@material-design-icons/svg/round/sports_score.svg?raw';
import sportsSoccer from '@material-design-icons/svg/round/sports_soccer.svg?raw';
import star from '@material-design-icons/svg/round/star.svg?raw';
import stars from '@material-design-icons/svg/round/stars.svg?raw';
import tab from '@material-design-icons/svg/round/tab.svg?raw';
import textRotationNone from '@material-design-icons/svg/round/text_rotation_none.svg?raw';
import theaters from '@material-design-icons/svg/round/theaters.svg?raw';
import timer from '@material-design-icons/svg/round/timer.svg?raw';
import tipsAndUpdates from '@material-design-icons/svg/round/tips_and_updates.svg?raw';
import touchApp from '@material-design-icons/svg/round/touch_app.svg?raw';
import toys from '@material-design-icons/svg/round/toys.svg?raw';
import tune from '@material-design-icons/svg/round/tune.svg?raw';
import vibration from '@material-design-icons/svg/round/vibration.svg?raw';
import visibility from '@material-design-icons/svg/round/visibility.svg?raw';
import visibilityOff from '@material-design-icons/svg/round/visibility_off.svg?raw';
import volumeUp from '@material-design-icons/svg/round/volume_up.svg?raw';
import wifiOff from '@material-design-icons/svg/round/wifi_off.svg?raw';
import work from '@material-design-icons/svg/round/work.svg?raw';
import workspacePremium from '@material-design-icons/svg/round/workspace_premium.svg?raw';
import workspaces from '@material-design-icons/svg/round/workspaces.svg?raw';

/**
 * Glyph name to the raw SVG text of its file; the `?raw` suffix makes Vite import the file as a
 * string. The keys are the names callers pass to `Icon`, spelled like the file names, while the
 * import variables are camelCase. `public` is a reserved word in module code, so its variable is
 * `publicIcon`, though the key can keep the plain name. `satisfies` checks that each value is a
 * string yet keeps the exact keys; a `Record<string, string>` annotation would widen them to
 * `string`, and a misspelled icon name would then compile.
 */
export const iconSources = {
  account_balance: accountBalance,
  add,
  all_inclusive: allInclusive,
  arrow_back: arrowBack,
  arrow_forward: arrowForward,
  auto_awesome: autoAwesome,
  badge,
  bolt,
  campaign,
  casino,
  category,
  chair,
  check,
  check_circle: checkCircle,
  chevron_left: chevronLeft,
  close,
  delete_outline: deleteOutline,
  done_all: doneAll,
  diversity_3: diversity3,
  edit,
  emoji_events: emojiEvents,
  error_outline: errorOutline,
  extension,
  flag,
  forum,
  groups,
  headphones,
  history_edu: historyEdu,
  home,
  keyboard_double_arrow_left: keyboardDoubleArrowLeft,
  leaderboard,
  lightbulb,
  link,
  link_off: linkOff,
  location_city: locationCity,
  mail,
  memory,
  menu_book: menuBook,
  movie,
  music_note: musicNote,
  people_alt: peopleAlt,
  person,
  person_pin: personPin,
  pets,
  phone_iphone: phoneIphone,
  play_arrow: playArrow,
  public: publicIcon,
  record_voice_over: recordVoiceOver,
  remove,
  replay,
  report,
  restaurant,
  shuffle,
  signal_cellular_alt: signalCellularAlt,
  sports_basketball: sportsBasketball,
  sports_esports: sportsEsports,
  sports_score: sportsScore,
  sports_soccer: sportsSoccer,
  star,
  stars,
  tab,
  text_rotation_none: textRotationNone,
  theaters,
  timer,
  tips_and_updates: tipsAndUpdates,
  touch_app: touchApp,
  toys,
  tune,
  vibration,
  visibility,
  visibility_off: visibilityOff,
  volume_up: volumeUp,
  wifi_off: wifiOff,
  work,
  workspace_premium: workspacePremium,
  workspaces,
} as const satisfies Record<string, string>;

/**
 * The union of the table's keys ('account_balance' | 'add' | …), so adding or removing an entry
 * changes the accepted names with no second list to maintain, and a typed use of a removed name
 * stops compiling. Import it with `import type`, as `glyphs.ts` does: that is erased at build,
 * whereas a static value import of `iconSources` from first-page code would pull the SVG texts out
 * of their separate chunk. The union does not exist at run time, so names from `Object.keys` or
 * from data need a check or a cast.
 */
export type IconName = keyof typeof iconSources;
