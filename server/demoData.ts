// Demo directory for local runs and end-to-end tests: invented names and links, the same every
// time (a seeded generator, no Math.random). Every collection has verified entries; "Music
// Channels" is written by hand (with accents, for search); "programming Channels" is long enough to
// scroll; a few collections also hold unverified entries, shaped as the submit form writes them.
import type { EntryFieldName } from '../src/directory/entryFacts';
import {
  CHECKED_FIELD,
  HEALTH_FIELD,
  KIND_FIELD,
  LINK_PREFIX,
  MEMBERS_FIELD,
  MISSES_FIELD,
  NO_COUNTRY,
  TITLE_FIELD,
  UNKNOWN_SUBSCRIBERS,
} from '../src/directory/entryFacts';
import { formatMemberCount } from '../src/directory/memberCountText';
import {
  LINK_KEY_ENTRY_FIELD,
  LINK_KEYS_COLLECTION,
  linkKeyOf,
} from '../src/directory/telegramLink';
import { buildDigest } from './digestBuild';
import {
  categories,
  type Category,
  collectionName,
  directoryCollections,
  type LinkType,
  linkTypes,
} from './directory';
import { entryPath, maxLength } from './policy';
import type { Store } from './store';
import { type Fields, toFields } from './values';

export type SeedMode = 'auto' | 'always' | 'never';
export const seedModes: readonly SeedMode[] = ['auto', 'always', 'never'];

export type DemoEntry = { collection: string; id: string; fields: Fields };

type Entry = {
  name: string;
  handle: string;
  description: string;
  subscribers: string;
  country: string;
  votes: number;
  verified: boolean;
  /** The count a check of the link found, for an entry the link checker has been over. */
  members?: number;
};

/** mulberry32 seeded with an FNV-1a hash of a text: small, fast and good enough for demo data. */
function randomFrom(seedText: string): () => number {
  let a = 0x811c9dc5;
  for (let i = 0; i < seedText.length; i++) a = Math.imul(a ^ seedText.charCodeAt(i), 0x01000193);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(r: () => number, items: readonly T[]): T {
  return items[Math.floor(r() * items.length)] as T;
}

function shuffled<T>(r: () => number, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Ids shaped like the SDK's generated ones: 20 letters and digits. */
function documentId(r: () => number): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += pick(r, [...ID_ALPHABET]);
  return id;
}

const COUNTRIES = [
  'Germany',
  'India',
  'Brazil',
  'United States',
  'France',
  'Spain',
  'Nigeria',
  'Indonesia',
  'Italy',
  'Mexico',
  'Turkey',
  'Japan',
  'United Kingdom',
  'Ukraine',
];

const UNITS: Record<LinkType, string> = {
  Channels: 'subs',
  Groups: 'members',
  Bots: 'users',
};

function subscribersText(r: () => number, linkType: LinkType): string {
  // A few verified entries keep the text a new submission starts with.
  if (r() < 0.05) return UNKNOWN_SUBSCRIBERS;
  const n = Math.floor(50 * Math.exp(r() * Math.log(60000)));
  const short =
    n < 1000
      ? String(n)
      : n < 1_000_000
        ? `${(n / 1000).toFixed(1).replace(/\.0$/, '')}K`
        : `${(n / 1_000_000).toFixed(1).replace(/\.0$/, '')}M`;
  return `${short} ${UNITS[linkType]}`;
}

type Topic = string | readonly [topic: string, country: string];

const TOPICS: Record<Category, { topics: readonly Topic[]; tags: string }> = {
  Movies: {
    topics: [
      'Indie Film',
      'Sci-Fi Cinema',
      'Classic Movies',
      'Horror Nights',
      'Anime Films',
      'Documentary',
      'Film Trailers',
      'Bollywood Hits',
      'Short Films',
      'Film Noir',
    ],
    tags: '#movies #cinema',
  },
  Music: {
    topics: [
      'Lo-Fi Beats',
      'Jazz Standards',
      'Indie Rock',
      'Synthwave',
      'Hip-Hop',
      'Classical Piano',
      'Afrobeats',
      'Metal Riffs',
      'K-Pop',
      'Música Latina',
    ],
    tags: '#music',
  },
  'Technology and science': {
    topics: [
      'Space News',
      'Gadget Reviews',
      'Physics Explained',
      'Robotics',
      'AI Research',
      'Biotech',
      'Green Energy',
      'Astronomy',
      'Chemistry Lab',
      'Future Tech',
    ],
    tags: '#tech #science',
  },
  'Games and Apps': {
    topics: [
      'Indie Games',
      'Mobile Games',
      'Retro Gaming',
      'Speedrun',
      'Board Games',
      'App Deals',
      'Strategy Games',
      'Esports',
      'Puzzle Games',
      'Game Mods',
    ],
    tags: '#games #apps',
  },
  Cryptocurrency: {
    topics: [
      'Bitcoin',
      'Altcoin',
      'DeFi',
      'Crypto Charts',
      'NFT Art',
      'Blockchain Dev',
      'Crypto Security',
      'Staking',
      'Crypto Markets',
      'Web3',
    ],
    tags: '#crypto',
  },
  programming: {
    topics: [
      'TypeScript',
      'Rust',
      'Python',
      'Go',
      'Kotlin',
      'Web Dev',
      'DevOps',
      'Algorithms',
      'Open Source',
      'Linux',
    ],
    tags: '#programming #dev',
  },
  Sports: {
    topics: [
      'Football',
      'Basketball',
      'Tennis',
      'Cycling',
      'Running',
      'Formula Racing',
      'Cricket',
      'Chess',
      'Climbing',
      'Swimming',
    ],
    tags: '#sports',
  },
  'Jokes and memes': {
    topics: [
      'Daily Memes',
      'Dad Jokes',
      'Cat Memes',
      'Office Humor',
      'Programmer Jokes',
      'Puns',
      'Wholesome Memes',
      'Comic Strips',
      'Funny Videos',
      'One-Liners',
    ],
    tags: '#memes #fun',
  },
  'Love and Dating': {
    topics: [
      'Dating Tips',
      'Love Quotes',
      'Relationship Advice',
      'Singles',
      'Date Ideas',
      'Love Poetry',
      'Long Distance',
      'Wedding Planning',
      'Romance Novels',
      'Self-Love',
    ],
    tags: '#love #dating',
  },
  'News and information': {
    topics: [
      'World News',
      'Tech News',
      'Science News',
      'Local Headlines',
      'Business News',
      'Fact Checks',
      'Weather Alerts',
      'Morning Briefing',
      'Politics Explained',
      'Culture News',
    ],
    tags: '#news',
  },
  Education: {
    topics: [
      'Math Help',
      'History Facts',
      'Study Tips',
      'Exam Prep',
      'Free Courses',
      'Biology Notes',
      'Economics',
      'Philosophy',
      'Geography Quiz',
      'Writing Skills',
    ],
    tags: '#education #learn',
  },
  'Art,Photos,wallpaper': {
    topics: [
      '4K Wallpapers',
      'Street Photography',
      'Digital Art',
      'Watercolor',
      'Minimal Wallpapers',
      'Nature Photos',
      'Pixel Art',
      'Sketchbook',
      'AMOLED Wallpapers',
      'Art History',
    ],
    tags: '#art #photos',
  },
  Entertainment: {
    topics: [
      'TV Series',
      'Celebrity Gossip',
      'Stand-Up Comedy',
      'Podcasts',
      'Book Club',
      'Trivia Night',
      'Magic Tricks',
      'Theatre',
      'Cosplay',
      'Streaming Picks',
    ],
    tags: '#entertainment',
  },
  'Food and Health': {
    topics: [
      'Healthy Recipes',
      'Vegan Kitchen',
      'Home Workouts',
      'Baking',
      'Meal Prep',
      'Yoga',
      'Coffee Lovers',
      'Street Food',
      'Nutrition Facts',
      'Mindful Living',
    ],
    tags: '#food #health',
  },
  'Business,Marketing, Finance': {
    topics: [
      'Startups',
      'Personal Finance',
      'Marketing Tips',
      'Stock Market',
      'Side Hustles',
      'E-commerce',
      'SEO',
      'Freelancing',
      'Investing 101',
      'Remote Jobs',
    ],
    tags: '#business #finance',
  },
  Languages: {
    topics: [
      'English Words',
      'Spanish Practice',
      'German Grammar',
      'French Phrases',
      'Japanese Kanji',
      'Arabic Basics',
      'Italian Daily',
      'Russian Lessons',
      'Chinese Characters',
      'Language Exchange',
    ],
    tags: '#languages',
  },
  'Country specific': {
    topics: [
      ['Berlin Expats', 'Germany'],
      ['Lagos Tech', 'Nigeria'],
      ['Mumbai Events', 'India'],
      ['São Paulo Food', 'Brazil'],
      ['Madrid Life', 'Spain'],
      ['Jakarta Deals', 'Indonesia'],
      ['Istanbul Guide', 'Turkey'],
      ['Tokyo Travel', 'Japan'],
      ['Mexico City Eats', 'Mexico'],
      ['Rome Insider', 'Italy'],
      ['Kyiv Volunteers', 'Ukraine'],
    ],
    tags: '#local',
  },
  'Animals and Nature': {
    topics: [
      'Cute Cats',
      'Dog Lovers',
      'Wildlife',
      'Birdwatching',
      'Houseplants',
      'Ocean Life',
      'Hiking Trails',
      'Aquariums',
      'National Parks',
      'Gardening',
    ],
    tags: '#animals #nature',
  },
  'Religion, Culture, Motivation': {
    topics: [
      'Daily Motivation',
      'Meditation',
      'World Cultures',
      'Inspiring Quotes',
      'Philosophy Talks',
      'Gratitude',
      'Faith and Hope',
      'Folk Traditions',
      'Success Habits',
      'Mindset',
    ],
    tags: '#motivation #culture',
  },
  Bots: {
    topics: [
      'File Converter',
      'Weather',
      'Translator',
      'Reminder',
      'Polls',
      'Music Finder',
      'Currency Rates',
      'QR Code',
      'Sticker Maker',
      'Group Admin',
    ],
    tags: '#bots #tools',
  },
};

const SUFFIXES: Record<LinkType, readonly string[]> = {
  Channels: ['Daily', 'Digest', 'Hub', 'Insider', 'Weekly', 'Today', 'Spotlight', 'Central'],
  Groups: ['Community', 'Chat', 'Club', 'Circle', 'Lounge', 'Talk', 'Meetup', 'Crew'],
  Bots: ['Bot', 'Helper Bot', 'Finder Bot', 'Alert Bot', 'Quiz Bot', 'Search Bot'],
};

const PHRASES: Record<LinkType, readonly ((topic: string) => string)[]> = {
  Channels: [
    (t) => `Daily ${t} picks and news.`,
    (t) => `The best of ${t}, hand-picked every week.`,
    (t) => `Fresh ${t} updates, no spam.`,
    (t) => `${t}: highlights, tips and links.`,
  ],
  Groups: [
    (t) => `Chat with fellow ${t} fans.`,
    (t) => `Ask, share and discuss ${t}.`,
    (t) => `A friendly community for ${t} lovers.`,
    (t) => `Meet people into ${t}. Be kind.`,
  ],
  Bots: [
    (t) => `Ask the bot for ${t} on demand.`,
    (t) => `Get ${t} alerts right in your chat.`,
    (t) => `Search ${t} in seconds.`,
    (t) => `Your ${t} helper, day and night.`,
  ],
};

/**
 * A public username: letters, digits and underscores, 5 to 32 long, starting with a letter; bots'
 * end in "bot".
 */
function handleFor(name: string, linkType: LinkType, used: Set<string>): string {
  let base = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .toLowerCase()
    .slice(0, 26);
  if (!/^[a-z]/.test(base)) base = `the_${base}`.slice(0, 26);
  if (linkType === 'Bots' && !base.endsWith('bot')) base = `${base}_bot`;
  if (base.length < 5) base = `${base}_tg`.padEnd(5, '0');
  let handle = base;
  for (let n = 2; used.has(handle); n++) {
    handle = linkType === 'Bots' ? `${base.replace(/_?bot$/, '')}${n}_bot` : `${base}${n}`;
  }
  used.add(handle);
  return handle;
}

function withTags(description: string, tags: string): string {
  const tagged = `${description} ${tags}`;
  return [...tagged].length <= maxLength.Description ? tagged : description;
}

function generatedEntries(
  category: Category,
  linkType: LinkType,
  count: number,
  r: () => number,
  used: Set<string>,
): Entry[] {
  const { topics, tags } = TOPICS[category];
  const combos = shuffled(
    r,
    topics.flatMap((topic) => SUFFIXES[linkType].map((suffix) => [topic, suffix] as const)),
  );
  return combos.slice(0, count).map(([topic, suffix]) => {
    const [label, country] = typeof topic === 'string' ? [topic, undefined] : topic;
    const name = `${label} ${suffix}`;
    return {
      name,
      handle: handleFor(name, linkType, used),
      description: withTags(pick(r, PHRASES[linkType])(label), tags),
      subscribers: subscribersText(r, linkType),
      country: country ?? (r() < 0.6 ? NO_COUNTRY : pick(r, COUNTRIES)),
      votes: Math.floor(r() * r() * 500),
      verified: true,
    };
  });
}

/**
 * The entries of "Music Channels" the link checker has been over, with the counts it found: near
 * their submitted texts, so the lists keep their order by members.
 */
const CHECKED_MUSIC_CHANNELS: Readonly<Record<string, number>> = {
  'Café Jazz': 12_345,
  'Lo-Fi Study Beats': 142_311,
  'K-Pop Daily Drops': 212_480,
};

/** When the link checker went over them: a fixed time, so the demo is the same every time. */
const DEMO_CHECKED = new Date('2027-01-02T06:00:00.000Z');

/** What a check that found the chat writes on its entry (scripts/linkCheck/checkJob.ts). */
function checkedFields(e: Entry, members: number) {
  return {
    Subscribers: formatMemberCount(members),
    [HEALTH_FIELD]: 'ok',
    [CHECKED_FIELD]: DEMO_CHECKED,
    [MISSES_FIELD]: 0,
    [KIND_FIELD]: 'channel',
    [TITLE_FIELD]: e.name,
    [MEMBERS_FIELD]: members,
  };
}

// [name, handle, description, subscribers, country]
const MUSIC_CHANNELS: readonly (readonly [string, string, string, string, string])[] = [
  [
    'Café Jazz',
    'cafe_jazz_daily',
    'Smooth jazz for slow mornings. #jazz #café',
    '12.4K subs',
    NO_COUNTRY,
  ],
  [
    'Smooth Jazz Café',
    'smoothjazzcafe',
    'Late-night saxophone and piano trios. #jazz',
    '8.1K subs',
    'France',
  ],
  [
    'Música del Sol',
    'musica_del_sol',
    'Sunny Latin rhythms, cumbia and salsa. #latin',
    '23K subs',
    'Mexico',
  ],
  [
    'Électro Nuit',
    'electro_nuit',
    'French electro and house after dark. #electro',
    '5.6K subs',
    'France',
  ],
  [
    'Fado e Saudade',
    'fado_saudade',
    'Portuguese fado, old and new. #fado',
    '1.9K subs',
    'Portugal',
  ],
  [
    'Über Techno',
    'ueber_techno',
    'Warehouse techno sets and releases. #techno',
    '31.2K subs',
    'Germany',
  ],
  [
    'Piano Rêverie',
    'piano_reverie',
    'Quiet piano pieces to read and work to. #piano',
    '4.4K subs',
    NO_COUNTRY,
  ],
  [
    'Naïve Melodies',
    'naive_melodies',
    'Sweet, simple indie pop. #indie #pop',
    '970 subs',
    NO_COUNTRY,
  ],
  [
    'Lo-Fi Study Beats',
    'lofi_study_beats',
    'Chill beats to study and relax to. #lofi',
    '142K subs',
    NO_COUNTRY,
  ],
  [
    'Synthwave Drive',
    'synthwave_drive',
    'Neon retro synths for night drives. #synthwave',
    '18.7K subs',
    NO_COUNTRY,
  ],
  [
    'Hip-Hop Vault',
    'hiphop_vault',
    'Classic and new hip-hop, daily drops. #hiphop',
    '56K subs',
    'United States',
  ],
  [
    'K-Pop Daily Drops',
    'kpop_daily_drops',
    'New K-Pop releases and charts. #kpop',
    '210K subs',
    NO_COUNTRY,
  ],
  [
    'Blues & Bourbon',
    'blues_and_bourbon',
    'Delta blues and slow guitar. #blues',
    '3.2K subs',
    'United States',
  ],
  [
    'Opera Highlights',
    'opera_highlights',
    'Great arias, one a day. #opera #classical',
    '2.7K subs',
    'Italy',
  ],
  [
    'Metal Forge',
    'metal_forge',
    'Heavy riffs, new bands, tour news. #metal',
    '44.9K subs',
    NO_COUNTRY,
  ],
  [
    'Acoustic Sessions',
    'acoustic_sessions',
    'Unplugged covers and live takes. #acoustic',
    '7.5K subs',
    NO_COUNTRY,
  ],
  [
    'Afrobeat Pulse',
    'afrobeat_pulse',
    'Afrobeats and amapiano hits. #afrobeats',
    '88K subs',
    'Nigeria',
  ],
  [
    'Bossa Nova Beach',
    'bossa_nova_beach',
    'Bossa nova and MPB for sunny days. #bossanova',
    '6.3K subs',
    'Brazil',
  ],
  [
    'Soundtrack Scores',
    'soundtrack_scores',
    'Film and game scores, full albums. #ost',
    '15K subs',
    NO_COUNTRY,
  ],
  [
    'Drum & Bass Unit',
    'dnb_unit',
    'Liquid and neuro drum & bass mixes. #dnb',
    '9.8K subs',
    'United Kingdom',
  ],
  [
    'Folk Tales & Fiddles',
    'folk_and_fiddles',
    'Folk songs from everywhere. #folk',
    '1.1K subs',
    NO_COUNTRY,
  ],
  [
    'Ambient Drift',
    'ambient_drift',
    'Long ambient pieces for deep focus. #ambient',
    UNKNOWN_SUBSCRIBERS,
    NO_COUNTRY,
  ],
  [
    'Retro 80s Radio',
    'retro80s_radio',
    'Hits of the eighties, all day. #80s #retro',
    '27.3K subs',
    NO_COUNTRY,
  ],
  [
    'Chanson Française',
    'chanson_francaise',
    'Chansons anciennes et nouvelles. #chanson',
    '3.9K subs',
    'France',
  ],
  [
    'Canções do Mar',
    'cancoes_do_mar',
    'Songs of the sea and the coast. #música',
    '640 subs',
    'Portugal',
  ],
  [
    'Jazz Standards Archive',
    'jazz_standards_archive',
    'Every standard, every take. #jazz',
    '11.2K subs',
    NO_COUNTRY,
  ],
];

const LANGUAGES: readonly (readonly [string, string])[] = [
  ['TypeScript', 'typescript'],
  ['Rust', 'rust'],
  ['Go', 'golang'],
  ['Python', 'python'],
  ['Kotlin', 'kotlin'],
  ['Swift', 'swift'],
  ['C++', 'cpp'],
  ['Haskell', 'haskell'],
  ['Elixir', 'elixir'],
  ['Zig', 'zig'],
  ['Java', 'java'],
  ['C#', 'csharp'],
  ['Ruby', 'ruby'],
  ['PHP', 'php'],
  ['Scala', 'scala'],
  ['Dart', 'dart'],
  ['Lua', 'lua'],
  ['Julia', 'julia'],
  ['OCaml', 'ocaml'],
  ['Clojure', 'clojure'],
];

const PROGRAMMING_KINDS: readonly (readonly [string, string])[] = [
  ['Daily', 'A short tip every day'],
  ['Weekly', 'The week in review'],
  ['Tips', 'Small tricks that save time'],
  ['News', 'Releases and proposals'],
  ['Digest', 'The best links of the week'],
  ['Jobs', 'Remote and on-site openings'],
  ['Snippets', 'Copy-paste snippets that work'],
  ['Patterns', 'Design patterns, explained'],
  ['Internals', 'How the compiler really works'],
  ['Puzzles', 'A coding puzzle a day'],
  ['Notes', 'Notes from real projects'],
  ['Deep Dives', 'Long reads on hard topics'],
  ['Radar', 'Libraries worth a look'],
  ['Bytes', 'Bite-sized lessons'],
  ['Academy', 'Free lessons from zero'],
  ['Insider', 'Behind the scenes of the ecosystem'],
  ['Talks', 'Conference talks worth watching'],
  ['Tooling', 'Editors, linters and build tools'],
  ['Testing', 'Better tests, fewer bugs'],
  ['Performance', 'Make it fast, measure first'],
];

function programmingChannels(r: () => number, used: Set<string>): Entry[] {
  return LANGUAGES.flatMap(([language, tag]) =>
    PROGRAMMING_KINDS.map(([kind, blurb]) => {
      const name = `${language} ${kind}`;
      return {
        name,
        handle: handleFor(`${tag} ${kind}`, 'Channels', used),
        description: `${blurb} for ${language} developers. #${tag}`,
        subscribers: subscribersText(r, 'Channels'),
        country: r() < 0.7 ? NO_COUNTRY : pick(r, COUNTRIES),
        votes: Math.floor(r() * r() * 500),
        verified: true,
      };
    }),
  );
}

/** Entries shaped exactly as the submit form writes them, waiting for the owner. */
function unverified(entries: Entry[]): Entry[] {
  return entries.map((e) => ({
    ...e,
    subscribers: UNKNOWN_SUBSCRIBERS,
    votes: 0,
    verified: false,
  }));
}

function entriesFor(category: Category, linkType: LinkType, index: number, used: Set<string>) {
  const collection = collectionName(category, linkType);
  const r = randomFrom(collection);
  const waiting = index % 5 === 0 ? 2 : 0;
  if (collection === 'Music Channels') {
    const handMade = MUSIC_CHANNELS.map(([name, handle, description, subscribers, country]) => {
      used.add(handle);
      return {
        name,
        handle,
        description,
        subscribers,
        country,
        votes: Math.floor(r() * 300),
        verified: true,
        members: CHECKED_MUSIC_CHANNELS[name],
      };
    });
    return [...handMade, ...unverified(generatedEntries(category, linkType, 2, r, used))];
  }
  if (collection === 'programming Channels') {
    return [
      ...programmingChannels(r, used),
      ...unverified(generatedEntries(category, linkType, 3, r, used)),
    ];
  }
  const count = 3 + Math.floor(r() * 28);
  const all = generatedEntries(category, linkType, count + waiting, r, used);
  return [...all.slice(0, count), ...unverified(all.slice(count))];
}

/** The whole demo data set; the same on every call. */
export function demoEntries(): DemoEntry[] {
  const used = new Set<string>();
  const out: DemoEntry[] = [];
  categories.forEach((category, c) =>
    linkTypes.forEach((linkType, t) => {
      const collection = collectionName(category, linkType);
      const ids = randomFrom(`${collection} ids`);
      const taken = new Set<string>();
      for (const e of entriesFor(category, linkType, c * linkTypes.length + t, used)) {
        let id = documentId(ids);
        while (taken.has(id)) id = documentId(ids);
        taken.add(id);
        out.push({
          collection,
          id,
          // Written in the order the app writes a new entry.
          fields: toFields({
            ...({
              Verified: e.verified,
              Name: e.name,
              Link: `${LINK_PREFIX}${e.handle}`,
              Description: e.description,
              Subscribers: e.subscribers,
              Country: e.country,
              Votes: e.votes,
            } satisfies Record<EntryFieldName, unknown>),
            ...(e.members === undefined ? {} : checkedFields(e, e.members)),
          }),
        });
      }
    }),
  );
  return out;
}

/** The documents that claim the entries' link keys, as a submission writes them beside its entry. */
export function demoLinkKeys(entries: readonly DemoEntry[]): DemoEntry[] {
  return entries.map((e) => {
    const link = e.fields.Link;
    const key = linkKeyOf(link && 'stringValue' in link ? link.stringValue : undefined);
    if (key === undefined) throw new Error(`The demo entry ${e.id} has no Telegram link.`);
    return {
      collection: LINK_KEYS_COLLECTION,
      id: key,
      fields: toFields({ [LINK_KEY_ENTRY_FIELD]: entryPath(e.collection, e.id) }),
    };
  });
}

/** When the demo's search digests were built: a fixed time, so the demo is the same every time. */
const DEMO_DIGESTS_BUILT = '2027-01-01T00:00:00.000Z';

/** The search digest of every collection, as the moderation tool writes them. */
export function demoDigests(entries: readonly DemoEntry[]): DemoEntry[] {
  return directoryCollections.flatMap(
    (collection) =>
      buildDigest(
        collection,
        entries.filter((e) => e.collection === collection),
        DEMO_DIGESTS_BUILT,
      ).documents,
  );
}

/**
 * Everything the demo database holds: the entries, the documents that claim their links, and the
 * search digests (so that `npm start` searches the way a project kept by the tools does).
 */
export function demoDocuments(): DemoEntry[] {
  const entries = demoEntries();
  return [...entries, ...demoLinkKeys(entries), ...demoDigests(entries)];
}

/** Applies a seed mode; gives the number of documents written (0 when nothing was done). */
export function seedStore(store: Store, mode: SeedMode): number {
  if (!seedModes.includes(mode)) throw new Error(`Unknown seed mode "${String(mode)}".`);
  if (mode === 'never' || (mode === 'auto' && store.count() > 0)) return 0;
  const documents = demoDocuments();
  store.replaceAll(documents);
  return documents.length;
}
