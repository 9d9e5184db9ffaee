// A few hundred posts with comments, reactions, link previews, pictures, edits and
// long texts, by the seeded people and organisations.

import {
  type LinkPreviewRecord,
  makeUlid,
  type Post,
  type State,
  type User,
  type Visibility,
} from '../state';
import type { SeedOptions } from './seedOptions';

/**
 * `decorate` may add a link to the end of a picked text, and the big feed adds a number, so an
 * entry should still read well with something after it.
 */
const SHORT = [
  'Fresh cinnamon rolls this morning at the corner bakery. #café #berlin',
  'Rain again. Perfect excuse for another #café au lait.',
  'Who else is going to the flea market on Saturday? #flohmarkt #local',
  'Finished reading "Kafka on the Shore". Recommendations for the next one? #books',
  'Cycling to work for the 100th day in a row 🚲 #climate #bike',
  'Free concert tonight in the park, bring a blanket! #music #local',
  'Fundraiser for the hospitals of #Київ this weekend. Every euro helps. 💙💛',
  '#42 is the answer, but what was the question?',
  'Trying to learn Dutch: "gezellig" has no translation. #taal',
  'Les marchés de Lyon le dimanche matin, rien de mieux. #lyon #café',
  'Pastéis de nata ainda quentes. #lisboa #foodie',
  'Домашній борщ за маминим рецептом. #Київ #foodie',
  'A zero-waste shop opened next to the station. #climate #local',
  'Ciao from Milano! Design week starts tomorrow. #design',
  'Trail run in the Apuseni mountains this morning. #hiking #über_1',
  'Chess club meets Thursday at 19:00 in the library. #chess',
  'Sunset over the fjord. No filter. #norway #photo',
  'Cold brew season is officially open. #café',
  'Anyone know a good tailor near Hauptbahnhof? #berlin',
  'Vinte graus em janeiro. Não me queixo. #lisboa',
  'Ghid: cele mai bune plăcinte din Cluj. #foodie',
  'Wer hat Lust auf eine Radtour am Sonntag? #bike #berlin',
  'Rīgas vecpilsēta vakarā ir burvīga. #photo',
  'Paella on Sunday is not negotiable. #foodie #valència',
  'The library extended its opening hours. Small joys. #books #local',
  'Прогулянка Подолом, як колись. #Київ',
  'New mural on the corner of our street, go see it. #art #local',
  'Jazz night at the old tram depot was wonderful. #music',
  'Volunteering at the food bank again this Friday. #community',
  'My sourdough starter turned five today. #baking',
];

const LONG = [
  'Some thoughts after a year of commuting by bike.\n\nFirst, the weather is almost never as bad as it looks from the window. Second, a good rain jacket beats any motivational quote. Third, the city changes when you see it at twenty kilometres an hour: you notice the bakeries opening, the same dog walker every morning, the gardener at the school who waves back.\n\nThe hard part was never the distance. It was the habit. After about six weeks it stopped being a decision and became simply what I do. If you are thinking about it, start with two days a week and see what happens. #bike #climate',
  'Long post about our neighbourhood café, because it deserves one.\n\nWhen the old bakery closed, nobody thought the corner would come back to life. Then two friends took the lease, painted the walls themselves and started with three tables and an espresso machine they bought second-hand. Today there are concerts on Sundays, a shelf of books to swap, a board with lost keys and found cats, and a queue every Saturday.\n\nIf you have never been: order the filter coffee, sit by the window, and stay for longer than you planned. #café #local #berlin',
  'Прочитала чудову книжку про історію Києва, хочу поділитися.\n\nАвторка розповідає про місто через його мости: кожен розділ — один міст, його будівництво, люди, що ним ходили, і те, що бачили з нього в різні десятиліття. Виходить дивовижна мозаїка: від дерев’яних переправ до метромосту.\n\nЯкщо читаєте українською — дуже раджу. Якщо ні — сподіваюся, скоро буде переклад. #Київ #books',
];

const COMMENTS = [
  'So true!',
  'I was there too, it was great.',
  'Thanks for sharing 🙏',
  'Where exactly is this?',
  'Love it.',
  'Count me in!',
  'Haha, same here.',
  'C’est magnifique.',
  'Dankjewel voor de tip!',
  'Дякую!',
  'Muito bom.',
  'Bellissimo!',
  'Super, bis Sonntag!',
  'Could you post the address?',
];

/**
 * The two fields are copied separately onto a post, so a null `preview` still leaves the post with
 * its link.
 */
interface LinkSeed {
  url: string;
  preview: LinkPreviewRecord | null;
}

/**
 * The entries cover the shapes a preview can take: complete, title only, no preview at all,
 * picture only, and title with description but no picture. Keep one of each when changing the
 * list.
 */
const LINKS: LinkSeed[] = [
  {
    url: 'https://www.europeana.eu/en/collections',
    preview: {
      title: 'Europeana collections',
      description: 'Millions of artworks, books, music and films from European institutions.',
      imageUrl: 'previews/europeana.png',
    },
  },
  {
    url: 'https://en.wikipedia.org/wiki/Kyiv',
    preview: { title: 'Kyiv - Wikipedia', description: null, imageUrl: null },
  },
  { url: 'https://example.org/no-preview', preview: null },
  {
    url: 'https://photos.example.net/fjord',
    preview: { title: null, description: null, imageUrl: 'previews/fjord.png' },
  },
  {
    url: 'https://www.bahn.example/streckensperrung',
    preview: {
      title: 'Streckensperrung zwischen Berlin und Hamburg',
      description: 'Wegen Bauarbeiten fallen am Wochenende Züge aus.',
      imageUrl: null,
    },
  },
];

const POSTS = 320;
/**
 * The age formula in `seed` steps 50 minutes per post from 60 days back, so it reaches the anchor
 * at index 1728 (86,400 / 50). A count above that would put posts at or after the seed's moment.
 */
const BIG_FEED_POSTS = 1100;

/**
 * One draw is cut into bands of 70, 20 and 10 percent: 0.65 gives public, 0.7 already gives
 * followers, and 0.95 gives private.
 */
function visibilityFor(state: State): Visibility {
  const roll = state.rng.next();
  return roll < 0.7 ? 'public' : roll < 0.9 ? 'followers' : 'private';
}

/** A post of `author`, placed at their home unless `extra` says otherwise. */
export function addPost(
  state: State,
  author: User,
  minutesAgo: number,
  content: string,
  extra: Partial<Post> = {},
): Post {
  // The ULID and `createdAt` come from the same `minutesAgo`, so sorting by either agrees: 3
  // minutes ago is 180,000 ms before the anchor in both. `extra` is spread last and therefore wins
  // over every default. The view count is drawn even when `extra` replaces it, which keeps the
  // number of draws the same for each call.
  const post: Post = {
    ulid: makeUlid(state.anchor - minutesAgo * 60_000, state.rng),
    authorUlid: author.ulid,
    orgUlid: null,
    content,
    visibility: 'public',
    createdAt: state.ago(minutesAgo),
    editedAt: null,
    linkUrl: null,
    linkPreview: null,
    media: [],
    place: author.homeLocation,
    commentsLocked: false,
    viewCount: state.rng.int(0, 400),
    expandCount: 0,
    deleted: false,
    ...extra,
  };
  // The stored object is also the one returned, and `decorate` depends on that: it changes the
  // post in place and never stores it again.
  state.posts.set(post.ulid, post);
  return post;
}

/**
 * Adds the random extras to a post already in the state. Each step draws from the shared
 * generator, so reordering, adding or removing one changes everything seeded after it.
 */
function decorate(state: State, post: Post, people: User[], minutesAgo: number): void {
  // The edit falls 5 to 120 minutes after posting, but no later than one minute before the anchor.
  // A post 50 minutes old with a draw of 80 would land at -30 and is held at 1.
  if (state.rng.chance(0.12)) {
    post.editedAt = state.ago(Math.max(1, minutesAgo - state.rng.int(5, 120)));
  }
  // The address goes into the text as well as into `linkUrl`, so the two agree. The preview object
  // is shared by the posts that pick the same link, so changing it through one post would change
  // it for the others.
  if (state.rng.chance(0.12)) {
    const link = state.rng.pick(LINKS);
    post.linkUrl = link.url;
    post.linkPreview = link.preview;
    post.content = `${post.content} ${link.url}`;
  }
  // File names are built from the post's ULID and count from 1, so two pictures end in `-1.png`
  // and `-2.png` and no two posts share a path.
  if (state.rng.chance(0.15)) {
    const count = state.rng.int(1, 3);
    post.media = Array.from({ length: count }, (_, i) => `posts/${post.ulid}-${i + 1}.png`);
  }
  if (state.rng.chance(0.05)) post.commentsLocked = true;

  // `at` is the age of the latest comment and only shrinks, so comments follow the post and each
  // other in time. The loop ends once it reaches 1, which can leave fewer comments than drawn: a
  // 200-minute-old post with steps of 150 and 90 gets comments at 50 and 1, then stops, even if
  // five were planned.
  const commentCount = state.rng.chance(0.45) ? state.rng.int(1, 7) : 0;
  let at = minutesAgo;
  for (let i = 0; i < commentCount && at > 1; i++) {
    at = Math.max(1, at - state.rng.int(1, 180));
    const author = state.rng.pick(people);
    const ulid = makeUlid(state.anchor - at * 60_000, state.rng);
    state.comments.set(ulid, {
      ulid,
      postUlid: post.ulid,
      authorUlid: author.ulid,
      content: state.rng.pick(COMMENTS),
      createdAt: state.ago(at),
      editedAt: state.rng.chance(0.1) ? state.ago(Math.max(0, at - 3)) : null,
      deleted: false,
    });
    // A comment gets at most one reaction, so the same person can't appear twice on it. The person
    // is drawn from everybody, the comment's own author included.
    if (state.rng.chance(0.3)) {
      state.reactions.push({
        targetUlid: ulid,
        userUlid: state.rng.pick(people).ulid,
        createdAt: state.ago(at),
      });
    }
  }
  // Going through the people once gives each at most one reaction per post. The author is ruled
  // out before the draw, so no random number is spent on them.
  for (const person of people) {
    if (person.ulid !== post.authorUlid && state.rng.chance(0.18)) {
      state.reactions.push({
        targetUlid: post.ulid,
        userUlid: person.ulid,
        createdAt: state.ago(minutesAgo),
      });
    }
  }
}

/**
 * Needs users, organisations, memberships and follows to be in the state already; the `!` lookups
 * rely on the named accounts existing.
 */
export function seed(state: State, options: SeedOptions): void {
  const people = [...state.users.values()];
  const demo = state.userByEmail('demo@marvyl.test')!;
  // The demo account and the spammer are left out here because they have their own shares of the
  // rolls below. They remain in `people`, so they can still comment and react.
  const others = people.filter((u) => u !== demo && u.username !== 'spamking');
  const spammer = state.userByUsername('spamking')!;
  const orgs = [...state.organisations.values()];

  // Spread over the last 45 days, oldest first so the ULIDs follow the times.
  const times = Array.from({ length: POSTS }, () => state.rng.int(5, 45 * 24 * 60)).sort(
    (a, b) => b - a,
  );
  // One roll picks the kind of author: 10 percent an organisation, 6 the demo account, 2 the
  // spammer, and the remaining 82 anybody else. A roll of 0.12 is the demo account, 0.17 the
  // spammer.
  times.forEach((minutesAgo, index) => {
    const roll = state.rng.next();
    let post: Post;
    if (roll < 0.1) {
      const org = state.rng.pick(orgs);
      // Only active members may write for the organisation, so every organisation needs at least
      // one. No visibility is passed, which leaves these posts public.
      const members = state.orgMemberships.filter(
        (m) => m.orgUlid === org.ulid && m.status === 'active',
      );
      const author = state.users.get(state.rng.pick(members).userUlid)!;
      post = addPost(state, author, minutesAgo, state.rng.pick(SHORT), {
        orgUlid: org.ulid,
        place: org.place,
      });
    } else if (roll < 0.16) {
      post = addPost(state, demo, minutesAgo, state.rng.pick(SHORT), {
        visibility: visibilityFor(state),
      });
    } else if (roll < 0.18) {
      post = addPost(
        state,
        spammer,
        minutesAgo,
        'Cheap watches!!! Click now #deals https://spam.example',
      );
    } else {
      const author = state.rng.pick(others);
      // Indexes 0, 23, 46 and so on up to 299 qualify for a long text, so at most 14 of the 320
      // posts have one; fewer when the roll sends such an index to another branch.
      const content = index % 23 === 0 ? state.rng.pick(LONG) : state.rng.pick(SHORT);
      post = addPost(state, author, minutesAgo, content, { visibility: visibilityFor(state) });
    }
    decorate(state, post, people, minutesAgo);
  });

  // A few fixed posts the demo account can rely on, newest in the feed.
  const anna = state.userByUsername('anna')!;
  const kiez = state.orgByHandle('kiez-kaffee')!;
  // These skip `decorate`, so their text, links and comments stay predictable. Ages of 1 to 4
  // minutes keep them newer than the random posts, which start at 5.
  addPost(state, demo, 3, 'Hello Marvyl! My first post here. #café', { visibility: 'public' });
  addPost(state, demo, 2, 'Only my followers see this one.', { visibility: 'followers' });
  // `place` is passed because the default would be Anna's home, not the café.
  addPost(state, anna, 4, 'Sunday concert at @kiez-kaffee: string quartet at 16:00. #music #café', {
    orgUlid: kiez.ulid,
    place: kiez.place,
    media: ['posts/kiez-concert-1.png'],
  });
  addPost(state, anna, 1, state.rng.pick(LONG), { editedAt: state.ago(0) });

  // Runs last, so its draws leave the posts above the same with or without the flag.
  if (options.bigFeed) {
    const followed = state.follows
      .filter((f) => f.followerUlid === demo.ulid)
      .map((f) => state.users.get(f.followeeUlid)!);
    // Authors take turns, so the demo account must follow somebody: with an empty list, `i % 0` is
    // NaN and there is no author. Ages run from 86,400 minutes (60 days) down to 31,450 (about 22
    // days), oldest first like the random posts.
    for (let i = 0; i < BIG_FEED_POSTS; i++) {
      const author = followed[i % followed.length]!;
      const minutesAgo = 60 * 24 * 60 - i * 50;
      // The texts repeat many times over 1,100 posts; the number tells them apart and shows their
      // order.
      addPost(state, author, minutesAgo, `${state.rng.pick(SHORT)} (${i + 1})`);
    }
  }
}
