/**
 * The location directory: countries a home location or an organisation may be placed in, with
 * real regions and cities. A few countries are filled well; the rest carry a handful of entries.
 */

/** EU member states followed by the other EEA states, in the order the app offers them. */
export const COUNTRY_CODES = [
  'AT',
  'BE',
  'BG',
  'HR',
  'CY',
  'CZ',
  'DK',
  'EE',
  'FI',
  'FR',
  'DE',
  'GR',
  'HU',
  'IE',
  'IT',
  'LV',
  'LT',
  'LU',
  'MT',
  'NL',
  'PL',
  'PT',
  'RO',
  'SK',
  'SI',
  'ES',
  'SE',
  'IS',
  'LI',
  'NO',
] as const;

/**
 * The union of the literal codes above, which as const keeps from widening to string. Because
 * LocationDirectory is a Record over it, a code added to the list does not compile until LOCATIONS
 * has an entry for it, and an entry for an unlisted country is refused as well.
 */
export type CountryCode = (typeof COUNTRY_CODES)[number];

/** Region name to its cities, per country; insertion order is the order suggestions are given. */
export type LocationDirectory = Readonly<
  Record<CountryCode, Readonly<Record<string, readonly string[]>>>
>;

/**
 * Country keys are checked by the compiler, but region names are plain strings, so a misspelt one
 * goes unnoticed. Within a country, region names must differ by more than case, because citiesOf
 * stops at the first match. The places in the accounts seeder use these spellings, such as
 * Comunitat Valenciana with València, so a renamed region or city should be changed there too. The
 * readonly types hold only at compile time; nothing freezes the arrays.
 */
export const LOCATIONS: LocationDirectory = {
  AT: {
    Wien: ['Wien'],
    Steiermark: ['Graz', 'Leoben', 'Kapfenberg', 'Bruck an der Mur'],
    Tirol: ['Innsbruck', 'Kufstein', 'Lienz'],
    Salzburg: ['Salzburg', 'Hallein', 'Saalfelden'],
    Oberösterreich: ['Linz', 'Wels', 'Steyr'],
  },
  BE: {
    'Brussels-Capital Region': ['Brussels', 'Ixelles', 'Schaerbeek'],
    Flanders: ['Antwerpen', 'Gent', 'Brugge', 'Leuven'],
    Wallonia: ['Liège', 'Namur', 'Charleroi', 'Mons'],
  },
  BG: {
    'Sofia City': ['Sofia'],
    Plovdiv: ['Plovdiv', 'Asenovgrad'],
    Varna: ['Varna'],
  },
  HR: {
    'City of Zagreb': ['Zagreb'],
    'Split-Dalmatia': ['Split', 'Makarska', 'Trogir'],
    'Primorje-Gorski Kotar': ['Rijeka', 'Opatija'],
  },
  CY: {
    Nicosia: ['Nicosia'],
    Limassol: ['Limassol'],
    Larnaca: ['Larnaca'],
  },
  CZ: {
    Praha: ['Praha'],
    Jihomoravský: ['Brno', 'Znojmo'],
    Moravskoslezský: ['Ostrava', 'Opava'],
  },
  DK: {
    Hovedstaden: ['København', 'Frederiksberg', 'Helsingør'],
    Midtjylland: ['Aarhus', 'Randers', 'Silkeborg'],
    Syddanmark: ['Odense', 'Esbjerg'],
  },
  EE: {
    Harjumaa: ['Tallinn', 'Maardu'],
    Tartumaa: ['Tartu'],
  },
  FI: {
    Uusimaa: ['Helsinki', 'Espoo', 'Vantaa'],
    Pirkanmaa: ['Tampere'],
    'Varsinais-Suomi': ['Turku'],
  },
  FR: {
    'Île-de-France': ['Paris', 'Boulogne-Billancourt', 'Saint-Denis', 'Versailles', 'Montreuil'],
    'Auvergne-Rhône-Alpes': ['Lyon', 'Grenoble', 'Saint-Étienne', 'Clermont-Ferrand', 'Annecy'],
    "Provence-Alpes-Côte d'Azur": ['Marseille', 'Nice', 'Toulon', 'Aix-en-Provence', 'Avignon'],
    Occitanie: ['Toulouse', 'Montpellier', 'Nîmes', 'Perpignan'],
    'Nouvelle-Aquitaine': ['Bordeaux', 'Limoges', 'Poitiers', 'La Rochelle'],
    'Hauts-de-France': ['Lille', 'Amiens', 'Roubaix'],
    Bretagne: ['Rennes', 'Brest', 'Quimper'],
    'Grand Est': ['Strasbourg', 'Reims', 'Metz', 'Nancy'],
  },
  DE: {
    Berlin: ['Berlin'],
    Bayern: ['München', 'Nürnberg', 'Augsburg', 'Regensburg', 'Würzburg'],
    'Baden-Württemberg': [
      'Stuttgart',
      'Karlsruhe',
      'Mannheim',
      'Freiburg im Breisgau',
      'Heidelberg',
    ],
    'Nordrhein-Westfalen': ['Köln', 'Düsseldorf', 'Dortmund', 'Essen', 'Münster', 'Bonn'],
    Hamburg: ['Hamburg'],
    Hessen: ['Frankfurt am Main', 'Wiesbaden', 'Kassel', 'Darmstadt'],
    Sachsen: ['Dresden', 'Leipzig', 'Chemnitz'],
    Niedersachsen: ['Hannover', 'Braunschweig', 'Osnabrück', 'Göttingen'],
  },
  GR: {
    Attica: ['Athens', 'Piraeus', 'Glyfada'],
    'Central Macedonia': ['Thessaloniki', 'Katerini'],
    Crete: ['Heraklion', 'Chania'],
  },
  HU: {
    Budapest: ['Budapest'],
    'Hajdú-Bihar': ['Debrecen'],
    Csongrád: ['Szeged'],
  },
  IE: {
    Leinster: ['Dublin', 'Kilkenny', 'Drogheda'],
    Munster: ['Cork', 'Limerick', 'Waterford'],
    Connacht: ['Galway', 'Sligo'],
  },
  IT: {
    Lombardia: ['Milano', 'Bergamo', 'Brescia', 'Como', 'Monza'],
    Lazio: ['Roma', 'Latina', 'Viterbo'],
    Toscana: ['Firenze', 'Pisa', 'Siena', 'Livorno', 'Lucca'],
    Campania: ['Napoli', 'Salerno', 'Caserta'],
    Piemonte: ['Torino', 'Novara', 'Asti'],
    Veneto: ['Venezia', 'Verona', 'Padova', 'Vicenza'],
    'Emilia-Romagna': ['Bologna', 'Parma', 'Modena', 'Rimini'],
    Sicilia: ['Palermo', 'Catania', 'Messina'],
  },
  LV: {
    Rīga: ['Rīga', 'Jūrmala'],
    Kurzeme: ['Liepāja', 'Ventspils'],
  },
  LT: {
    Vilnius: ['Vilnius'],
    Kaunas: ['Kaunas'],
    Klaipėda: ['Klaipėda'],
  },
  LU: {
    Luxembourg: ['Luxembourg', 'Strassen'],
    'Esch-sur-Alzette': ['Esch-sur-Alzette', 'Differdange'],
  },
  MT: {
    Malta: ['Valletta', 'Sliema', 'Birkirkara'],
    Gozo: ['Victoria'],
  },
  NL: {
    'Noord-Holland': ['Amsterdam', 'Haarlem', 'Zaanstad', 'Alkmaar', 'Hilversum'],
    'Zuid-Holland': ['Rotterdam', 'Den Haag', 'Leiden', 'Delft', 'Dordrecht'],
    Utrecht: ['Utrecht', 'Amersfoort', 'Zeist'],
    'Noord-Brabant': ['Eindhoven', 'Tilburg', "'s-Hertogenbosch", 'Breda'],
    Gelderland: ['Arnhem', 'Nijmegen', 'Apeldoorn'],
    Groningen: ['Groningen'],
    Limburg: ['Maastricht', 'Venlo', 'Heerlen'],
  },
  PL: {
    Mazowieckie: ['Warszawa', 'Radom', 'Płock'],
    Małopolskie: ['Kraków', 'Tarnów', 'Nowy Sącz', 'Zakopane'],
    Śląskie: ['Katowice', 'Gliwice', 'Częstochowa', 'Bielsko-Biała'],
    Wielkopolskie: ['Poznań', 'Kalisz', 'Konin'],
    Pomorskie: ['Gdańsk', 'Gdynia', 'Sopot', 'Słupsk'],
    Dolnośląskie: ['Wrocław', 'Wałbrzych', 'Legnica'],
    Łódzkie: ['Łódź', 'Piotrków Trybunalski'],
  },
  PT: {
    Lisboa: ['Lisboa', 'Sintra', 'Cascais'],
    Porto: ['Porto', 'Vila Nova de Gaia', 'Matosinhos'],
    Faro: ['Faro', 'Lagos'],
  },
  RO: {
    București: ['București'],
    Cluj: ['Cluj-Napoca', 'Turda'],
    Timiș: ['Timișoara'],
    Iași: ['Iași'],
  },
  SK: {
    Bratislavský: ['Bratislava'],
    Košický: ['Košice'],
    Žilinský: ['Žilina', 'Martin'],
  },
  SI: {
    Osrednjeslovenska: ['Ljubljana', 'Domžale'],
    Podravska: ['Maribor', 'Ptuj'],
  },
  ES: {
    'Comunidad de Madrid': ['Madrid', 'Alcalá de Henares', 'Getafe'],
    Cataluña: ['Barcelona', 'Girona', 'Tarragona', 'Lleida'],
    Andalucía: ['Sevilla', 'Málaga', 'Granada', 'Córdoba'],
    'Comunitat Valenciana': ['València', 'Alacant', 'Castelló de la Plana'],
    'País Vasco': ['Bilbao', 'San Sebastián', 'Vitoria-Gasteiz'],
  },
  SE: {
    Stockholm: ['Stockholm', 'Solna', 'Södertälje'],
    'Västra Götaland': ['Göteborg', 'Borås'],
    Skåne: ['Malmö', 'Lund', 'Helsingborg'],
  },
  IS: {
    Höfuðborgarsvæðið: ['Reykjavík', 'Kópavogur', 'Hafnarfjörður'],
    'Norðurland eystra': ['Akureyri', 'Húsavík'],
    Suðurnes: ['Reykjanesbær'],
  },
  LI: {
    Oberland: ['Vaduz', 'Schaan', 'Triesen', 'Balzers'],
    Unterland: ['Eschen', 'Mauren', 'Ruggell'],
  },
  NO: {
    Oslo: ['Oslo'],
    Vestland: ['Bergen', 'Førde'],
    Trøndelag: ['Trondheim', 'Steinkjer'],
    Rogaland: ['Stavanger', 'Sandnes', 'Haugesund'],
  },
};

/**
 * Narrows a plain string so that it can index LOCATIONS; both lookups below go through it first.
 * The match is exact: 'DE' passes, while 'de' and ' DE' do not. Checking the list rather than
 * using the in operator on LOCATIONS also keeps out inherited names such as 'toString'.
 */
export function isCountryCode(value: string): value is CountryCode {
  // The cast is for the type checker alone: includes on the tuple would accept only a CountryCode,
  // which is the very thing being tested.
  return (COUNTRY_CODES as readonly string[]).includes(value);
}

/** The regions of a country, in directory order (empty for an unknown country). */
export function regionsOf(country: string): string[] {
  // Object.keys builds a new array on each call, so a caller may sort or change the result without
  // touching the directory. Region names are not integer-like, so they keep the order in which
  // they are written: 'DK' gives Hovedstaden, Midtjylland, Syddanmark.
  return isCountryCode(country) ? Object.keys(LOCATIONS[country]) : [];
}

/**
 * The cities of a region, matched without regard to case and surrounding blanks, since the app
 * sends the region as the user typed it.
 */
export function citiesOf(country: string, region: string): string[] {
  // Unlike the region, the country code gets no trimming or change of case, so 'de' with 'Bayern'
  // gives an empty list.
  if (!isCountryCode(country)) return [];
  // '  BAYERN ' becomes 'bayern'. Accents are kept, so 'Ile-de-France' does not find
  // Île-de-France.
  const wanted = region.trim().toLocaleLowerCase();
  // Goes through the regions one by one because a direct key lookup would depend on case. Stored
  // names pass through the same lower-casing as the input, and the whole name has to match: 'Bay'
  // finds nothing.
  for (const [name, cities] of Object.entries(LOCATIONS[country])) {
    // Returns a copy, since the array in the directory is shared by all callers and a push or sort
    // on it would change later answers.
    if (name.toLocaleLowerCase() === wanted) return [...cities];
  }
  // An unmatched region gives the same empty list as an unknown country, so callers cannot tell
  // the two apart. Input made only of blanks ends here too, as no region has an empty name.
  return [];
}
