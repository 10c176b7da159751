/*
 * Holds the catalog of tool cards as constant data and derives from it a lookup from a tool's id
 * to its category. Texts that several cards share are constants declared ahead of the table and
 * spread or named in the entries, so one edit reaches each card using them. The list names of
 * `toolCatalog` become a type, `categoryOfList` must give a category for each of those names, and
 * the id map is built from both when the module loads. The declarations therefore have to keep
 * their order: a constant used before its own line has run would throw. `categoryOfTool` only
 * reads the finished map.
 */
import { ToolCard } from '../interfaces/tool-card.interface';
import { toolCategories } from '../mock/constants';

/** What the catalog holds for one tool: every field of a card but the favorite flag. */
export type ToolCardContent = Readonly<Omit<ToolCard, 'favorite'>>;

/** Where the short links of the institute's tool pages live. */
const links = 'https://go.velor.example/';

// Tools published for more than one audience carry the same name (and often the same text).
const rolePlay = {
  title: 'Clinical Role Play Scenarios',
  description:
    'Ready-made scenarios and observer checklists for practicing counseling conversations with clients and their families',
  suitable: 'Teaching, In-class Workshops, Clinical Role Play',
};
/**
 * Only the title is shared, by card 201 for professionals and card 611 for adults; their
 * descriptions, uses, pictures and links differ. A new wording here renames both cards at once. It
 * does not rewrite favorites already on a device, because serializeFavorites stores the title and
 * the other texts with each card, and those copies keep the wording they were saved with.
 */
const hearingJourney = 'The Hearing Journey';
/**
 * Spread into cards 209, 309 and 613. `suitable` is left out because it is not the same for all
 * three: 209 and 309 begin with "First appointment", which 613 does not list. The links differ in
 * the same way, with 209 and 309 sharing `expectationsLink` and 613 having its own. Before adding
 * a field here, check that it holds for the three cards, since an entry that does not set the
 * field after the spread would take it over unnoticed.
 */
const expectations = {
  title: 'Hearing Aid Expectations',
  description:
    'Compare hopes for hearing aids with what they can realistically do, and talk through any gaps before and after fitting',
};
/**
 * The title of cards 401 and 503. Their descriptions stay separate because one speaks about
 * children ("how they hear") and the other to the reader ("how you hear"), so merging the two into
 * a shared object like the ones nearby would put the wrong voice on one of the screens. Their
 * `suitable` texts are equal at present but are written out in each card, so a change to one has
 * to be repeated in the other if they are to stay alike.
 */
const allAboutMyHearing = 'All About My Hearing';
/**
 * Card 403 takes these fields as they are. Card 502 spreads them too and then sets its own title,
 * built from this one: "Hearing in the Classroom" becomes "Hearing in the Classroom and Beyond".
 * That works because the later key in an object literal wins; with the title placed ahead of the
 * spread, the shared one would replace it. Renaming the tool here changes both titles, while a new
 * description or `suitable` text reaches both cards unaltered.
 */
const hearingInClass = {
  title: 'Hearing in the Classroom',
  description: 'Practical ideas for hearing well in lessons, in the playground and on school trips',
  suitable: 'First Appointment, Follow-up Appointment, In the Appointment, Everyday Life',
};
/**
 * Cards 406 and 501 take all three texts from here, so they read the same on screen and differ
 * only in id, picture and link. Code that has to tell them apart cannot go by title or
 * description: categoryOfTool(406) gives the category of `counselingForChildren`,
 * categoryOfTool(501) that of `childrenAndYoungAdults`. If one audience needs its own wording, set
 * that field after the spread in its card, as card 502 does with its title, and leave the shared
 * text alone.
 */
const tellingFriends = {
  title: 'Telling Friends About Hearing',
  description:
    'Ways to explain hearing loss and hearing aids to friends, classmates and teachers with confidence',
  suitable: 'Follow-up Appointment, In the Appointment, Everyday Life',
};

/** Shared by the pro and patient versions of the expectations tool for adults. */
const expectationsLink = `${links}aid-expectations`;

/** The Velor Institute's tools, one list per category, in the order the screens show them. */
export const toolCatalog = {
  academics: [
    {
      id: 101,
      image: '/academics/clinical-role-play.jpg',
      ...rolePlay,
      url: `${links}role-play-classroom`,
    },
    {
      id: 102,
      image: '/academics/person-centered-curriculum.jpg',
      title: 'Person-Centered Care Curriculum',
      description:
        'Lesson plans and activities that build person-centered hearing care into audiology courses, module by module',
      suitable: 'Teaching, Curriculum Development',
      url: `${links}pcc-curriculum`,
    },
    {
      id: 105,
      image: '/academics/teaching-counseling.jpg',
      title: 'Counseling Skills Teaching Kit',
      description:
        'Slides, videos and exercises for teaching the core counseling skills of hearing care, from active listening to shared decisions',
      suitable: 'Teaching, Curriculum Development',
      url: `${links}teaching-kit`,
    },
    {
      id: 106,
      image: '/professional/research-digest.jpg',
      title: 'Hearing Care Research Digest',
      description:
        'Short summaries of recent research on counseling and rehabilitation in hearing care, with links to the full papers',
      suitable: 'Educators, students, researchers',
      url: `${links}research-digest`,
    },
  ],
  professionalDevelopment: [
    {
      id: 201,
      image: '/professional/hearing-journey.jpg',
      title: hearingJourney,
      description:
        'Follow the stages people go through from first noticing hearing difficulties to living well with hearing care, with case scenarios for group discussion',
      suitable: 'Teaching, Clinical Scenarios, Group Discussion',
      url: `${links}journey-scenarios`,
    },
    {
      id: 202,
      image: '/professional/needs-assessment.jpg',
      title: 'Client Needs Assessment',
      description:
        "A structured interview guide for exploring a client's hearing needs, priorities and support at home before planning treatment",
      suitable: 'Teaching, Client Assessment, Treatment Planning',
      url: `${links}needs-assessment`,
    },
    {
      id: 203,
      image: '/professional/skills-self-check.jpg',
      title: 'Counseling Skills Self-Check',
      description:
        'Rate your own counseling conversations against key skills and pick one to work on in your next appointments',
      suitable: 'Teaching, Client Assessment, Self-reflection',
      url: `${links}skills-self-check`,
    },
    {
      id: 205,
      image: '/professional/role-play-practice.jpg',
      ...rolePlay,
      url: `${links}role-play-practice`,
    },
    {
      id: 206,
      image: '/professional/leading-change.jpg',
      title: 'Leading Change in Your Clinic',
      description:
        'Discussion prompts and planning sheets that help teams bring person-centered care into everyday clinic routines',
      suitable: 'Group Discussions, Change Management',
      url: `${links}leading-change`,
    },
    {
      id: 208,
      image: '/professional/future-practice.jpg',
      title: 'Future of Hearing Care',
      description:
        'Scenarios on new technology, remote care and changing client needs to help teams plan for the years ahead',
      suitable: 'Group Discussions, Future Planning',
      url: `${links}future-practice`,
    },
    {
      id: 209,
      image: '/professional/expectations-review.jpg',
      ...expectations,
      suitable:
        'First appointment, Follow-up appointment, Self-reflection, Teaching, Clinical Role Play',
      url: expectationsLink,
    },
  ],
  counselingForAdults: [
    {
      id: 301,
      image: '/adults/goal-setting.jpg',
      title: 'Goal Setting for Hearing Care',
      description:
        'Help clients name the listening situations that matter most to them and turn them into clear, shared goals',
      suitable: 'First Appointment, Follow-up Appointments, In the Appointment',
      url: `${links}goal-setting`,
    },
    {
      id: 302,
      image: '/adults/self-assessment.jpg',
      title: 'Hearing Self-Assessment',
      description:
        'A short questionnaire clients complete about their everyday hearing, to guide the conversation and track change over time',
      suitable: 'First Appointment, Follow-up Appointment, In the Appointment',
      url: `${links}self-assessment`,
    },
    {
      id: 303,
      image: '/adults/follow-up-review.jpg',
      title: 'Follow-up Appointment Review',
      description:
        'A checklist for reviewing progress with new hearing aids, from daily wear and comfort to the goals set at fitting',
      suitable: 'Follow-up Appointment, In the Appointment',
      url: `${links}follow-up-review`,
    },
    {
      id: 304,
      image: '/adults/communication-at-home.jpg',
      title: 'Communication Tips at Home',
      description:
        'Practical tips clients can share with the people they live with to make everyday conversations easier',
      suitable: 'Everyday Life',
      url: `${links}tips-at-home`,
    },
    {
      id: 305,
      image: '/adults/family-and-partners.jpg',
      title: 'Involving Family and Partners',
      description:
        'Ways to welcome a partner or family member into appointments and understand how hearing loss affects them too',
      suitable: 'First Appointment, Follow-up Appointment, In the Appointment, Everyday Life',
      url: `${links}family-partners`,
    },
    {
      id: 306,
      image: '/adults/tinnitus-conversations.jpg',
      title: 'Tinnitus Support Conversations',
      description:
        'A conversation guide for exploring how tinnitus affects sleep, focus and mood, and for planning first steps together',
      suitable: 'First Appointment, Follow-up Appointment, In the Appointment, Everyday Life',
      url: `${links}tinnitus-support`,
    },
    {
      id: 307,
      image: '/adults/readiness-for-change.jpg',
      title: 'Readiness for Change Ladder',
      description:
        'A simple visual scale that helps clients show how ready they feel to act on their hearing, and helps you meet them there',
      suitable: 'First Appointment, Follow-up Appointments, In the Appointment',
      url: `${links}readiness-ladder`,
    },
    {
      id: 308,
      image: '/adults/weighing-options.jpg',
      title: 'Weighing Up Hearing Options',
      description:
        'A decision aid that sets out the benefits, costs and effort of each option so clients can choose what suits them',
      suitable: 'First Appointment, Follow-up Appointment, In the Appointment',
      url: `${links}weighing-options`,
    },
    {
      id: 309,
      image: '/adults/expectations-conversation.jpg',
      ...expectations,
      suitable:
        'First appointment, Follow-up appointment, Self-reflection, Teaching, Clinical Role Play',
      url: expectationsLink,
    },
    {
      id: 310,
      image: '/adults/emotional-check-in.jpg',
      title: 'Emotional Impact Check-in',
      description:
        'Gentle questions for exploring the feelings that hearing loss can bring, such as frustration, worry or isolation',
      suitable: 'First appointment, In the appointment, Follow-up appointment',
      url: `${links}emotional-check-in`,
    },
  ],
  counselingForChildren: [
    {
      id: 401,
      image: '/children/my-hearing-booklet.jpg',
      title: allAboutMyHearing,
      description:
        'A picture booklet for children to show how they hear at home, at school and with friends',
      suitable: 'First Appointment, Follow-up Appointment, In the Appointment',
      url: `${links}my-hearing-booklet`,
    },
    {
      id: 402,
      image: '/children/child-goal-setting.jpg',
      title: 'Goal Setting with Children',
      description:
        'Playful goal cards that help children choose what they want to hear better, with a reward chart to track progress',
      suitable: 'First Appointment, Follow-up Appointment, In the Appointment',
      url: `${links}child-goals`,
    },
    {
      id: 403,
      image: '/children/hearing-in-class.jpg',
      ...hearingInClass,
      url: `${links}classroom-hearing`,
    },
    {
      id: 404,
      image: '/children/parent-support.jpg',
      title: 'Supporting Parents',
      description:
        "A guide for talking with parents about their child's hearing, their feelings and the support their family needs",
      suitable: 'First Appointment, Follow-up Appointment, In the Appointment',
      url: `${links}parent-support`,
    },
    {
      id: 405,
      image: '/children/hearing-aid-routines.jpg',
      title: 'Everyday Hearing Aid Routines',
      description:
        'Charts and tips that help families build hearing aid wear into the daily routine, from breakfast to bedtime',
      suitable: 'Follow-up Appointment, In the Appointment',
      url: `${links}daily-routines`,
    },
    {
      id: 406,
      image: '/children/telling-friends.jpg',
      ...tellingFriends,
      url: `${links}telling-friends`,
    },
  ],
  childrenAndYoungAdults: [
    {
      id: 501,
      image: '/childrenAndYoungAdults/friends-chat.jpg',
      ...tellingFriends,
      url: `${links}talk-to-friends`,
    },
    {
      id: 502,
      image: '/childrenAndYoungAdults/school-and-beyond.jpg',
      ...hearingInClass,
      title: `${hearingInClass.title} and Beyond`,
      url: `${links}school-and-beyond`,
    },
    {
      id: 503,
      image: '/childrenAndYoungAdults/my-hearing-pages.jpg',
      title: allAboutMyHearing,
      description:
        'A picture booklet for you to show how you hear at home, at school and with friends',
      suitable: 'First Appointment, Follow-up Appointment, In the Appointment',
      url: `${links}about-my-hearing`,
    },
  ],
  adults: [
    {
      id: 602,
      image: '/adultsWithProblems/listening-goals.jpg',
      title: 'My Listening Goals',
      description:
        'Which conversations and places matter most to you, and what would you like to hear better there?',
      suitable: 'Follow-up Appointment, In the Appointment',
      url: `${links}my-goals`,
    },
    {
      id: 603,
      image: '/adultsWithProblems/hearing-self-check.jpg',
      title: 'My Hearing Self-Check',
      description:
        'How often do you ask people to repeat themselves, and in which situations does it happen most?',
      suitable: 'First Appointment, Follow-up Appointment, In the Appointment',
      url: `${links}my-self-check`,
    },
    {
      id: 604,
      image: '/adultsWithProblems/appointment-preparation.jpg',
      title: 'Preparing for My Appointment',
      description:
        'What would you like to ask at your first hearing appointment, and who would you like to bring along?',
      suitable: 'First Appointment',
      url: `${links}prepare-appointment`,
    },
    {
      id: 605,
      image: '/adultsWithProblems/hearing-in-daily-life.jpg',
      title: 'Hearing in My Daily Life',
      description:
        'How does your hearing affect your mood, your relationships and the things you enjoy doing?',
      suitable: 'First Appointment, Follow-up Appointment, In the Appointment',
      url: `${links}my-daily-life`,
    },
    {
      id: 610,
      image: '/adultsWithProblems/living-with-tinnitus.jpg',
      title: 'Living with Tinnitus',
      description:
        'Simple ways to understand your tinnitus, ease its impact on your day and sleep better at night',
      suitable: '',
      url: `${links}living-with-tinnitus`,
    },
    {
      id: 611,
      image: '/adultsWithProblems/my-hearing-journey.jpg',
      title: hearingJourney,
      description:
        'See where you are on your own hearing journey and find ideas for the next step in everyday life',
      suitable: 'Everyday Life',
      url: `${links}my-journey`,
    },
    {
      id: 612,
      image: '/adultsWithProblems/tips-for-family.jpg',
      title: 'Tips for Family and Friends',
      description:
        'Share these tips with the people you talk to most so that conversations become easier for everyone',
      suitable: '',
      url: `${links}tips-for-family`,
    },
    {
      id: 613,
      image: '/adultsWithProblems/my-expectations.jpg',
      ...expectations,
      suitable: 'Follow-up appointment, Self-reflection, Teaching, Clinical Role Play',
      url: `${links}my-expectations`,
    },
  ],
} as const satisfies Record<string, readonly ToolCardContent[]>;

/**
 * The union of the catalog's own list names, which exists because the table is checked with
 * `satisfies` and not annotated. An annotation of Record<string, ...> would widen this type to
 * plain string, and the compiler could no longer compare the two tables. As it is, a new list in
 * `toolCatalog`, say `teachers`, makes `categoryOfList` fail to compile until it has an entry of
 * that name, and an entry there for a list that does not exist is an error as well.
 */
export type CatalogList = keyof typeof toolCatalog;

/**
 * The category whose screen shows each list, the list named after it. The pictures' folders keep
 * their older names (stored favorites carry the pictures' paths): the patients' "Adults" draws from
 * `adultsWithProblems/`, the professionals' "Counseling for Adults" from `adults/`.
 */
export const categoryOfList = {
  academics: toolCategories.ACADEMICS,
  professionalDevelopment: toolCategories.PROF_DEV,
  counselingForAdults: toolCategories.CONS_OF_ADULTS,
  counselingForChildren: toolCategories.CONS_OF_CHILD,
  childrenAndYoungAdults: toolCategories.CHILD_YOUNG_ADULTS,
  adults: toolCategories.ADULTS,
} as const satisfies Record<CatalogList, string>;

/**
 * Each list becomes an array of [id, category] pairs, and flatMap removes just the list level, so
 * the Map receives plain pairs, the first being 101 with the category of `academics`. Object.keys
 * is typed as returning strings, hence the cast; `as const` keeps each pair a tuple, which the Map
 * constructor needs. Ids must be unique across the whole catalog, not just within a list: a Map
 * keeps the last value for a repeated key, so a reused id would move the earlier tool to the later
 * list's category without any error.
 */
const categoryById: ReadonlyMap<number, string> = new Map(
  (Object.keys(toolCatalog) as CatalogList[]).flatMap((list) =>
    toolCatalog[list].map(({ id }) => [id, categoryOfList[list]] as const),
  ),
);

/**
 * The category of the catalog's tool with this id; undefined for an id that the catalog does not
 * hold. Titles repeat across categories, so a stored card is placed by its id alone.
 */
export function categoryOfTool(id: number): string | undefined {
  // The answer depends on what is listed, not on how the number looks. The ids of each list share
  // their first digit, but nothing here reads it: 205 is found, while 204, which no list holds,
  // gives undefined although its neighbors are professional tools. Callers have to handle that
  // result, since isStoredCard accepts any integer as an id and a stored favorite can therefore
  // name a tool that the catalog lacks. Changing the id of an existing tool has the same effect on
  // favorites saved under the old one.
  return categoryById.get(id);
}
