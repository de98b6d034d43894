import { cityPlaces, type PlaceInput } from './cityPlaces';

// Around the app's default map centre (37.78825, -122.4324, Pacific Heights). Places sit at street
// corners of the grid; dermatology is dense enough that the default search (0.015° ≈ 1.7 km) finds
// more than one page of results while one step closer (half that radius) finds less.

const northSouth = {
  VanNess: -122.4213, Franklin: -122.4230, Gough: -122.4246, Octavia: -122.4262, Laguna: -122.4279,
  Buchanan: -122.4296, Webster: -122.4312, Fillmore: -122.4329, Steiner: -122.4346, Pierce: -122.4362,
  Scott: -122.4379, Divisadero: -122.4396, Broderick: -122.4412, Baker: -122.4429, Lyon: -122.4446,
  Presidio: -122.4468, Laurel: -122.4496, Powell: -122.4083, Mission22: -122.4187,
} as const;

const eastWest = {
  Chestnut: 37.8003, Union: 37.7975, Green: 37.7960, Vallejo: 37.7951, Broadway: 37.7942, Pacific: 37.7933,
  Jackson: 37.7924, Washington: 37.7914, Clay: 37.7905, Sacramento: 37.7896, California: 37.7887, Pine: 37.7878,
  Bush: 37.7869, Sutter: 37.7859, Post: 37.7850, Geary: 37.7841, OFarrell: 37.7832, Ellis: 37.7822, Eddy: 37.7813,
  Turk: 37.7804, GoldenGate: 37.7795, McAllister: 37.7786, Fulton: 37.7776, Grove: 37.7767, Hayes: 37.7758,
  Fell: 37.7749, Oak: 37.7740, Page: 37.7731, Haight: 37.7721, Mission: 37.7554,
} as const;

/** A street corner, moved along the blocks by fractions of a block (north, east) so pins do not overlap. */
function corner(street: keyof typeof northSouth, cross: keyof typeof eastWest, north = 0, east = 0): [number, number] {
  return [+(eastWest[cross] + north * 0.00093).toFixed(5), +(northSouth[street] + east * 0.00166).toFixed(5)];
}

const places: PlaceInput[] = [
  // Dermatology
  { name: 'Fillmore Street Dermatology', at: corner('Fillmore', 'Pine', 0.3), specialties: ['dermatology'], street: '2018 Fillmore St', visiting: '2018 Fillmore St, 2nd floor', phones: [['reception', '0101'], ['appointments', '0102']], web: [['website', '/'], ['booking', '/book']] },
  { name: 'Japantown Skin Clinic', at: corner('Buchanan', 'Post', 0, 0.3), specialties: ['dermatology'], street: '1737 Post St', visiting: 'Japan Center West, 1737 Post St, Suite 340', phones: [['reception', '0103']] },
  { name: 'Pacific Heights Dermatology Group', at: corner('Steiner', 'Sacramento'), specialties: ['dermatology'], street: '2299 Sacramento St', postBox: 'P.O. Box 15230', fullMain: true, phones: [['reception', '0104'], ['appointments', '0105'], ['afterHours', '0106']], web: [['website', '/'], ['booking', '/appointments']] },
  { name: 'Sutter Street Skin & Laser', at: corner('Pierce', 'Sutter', 0, 0.4), specialties: ['dermatology'], street: '2450 Sutter St', phones: [['reception', '0107']] },
  { name: 'Western Addition Family Dermatology', at: corner('Fillmore', 'Eddy', 0, 0.2), specialties: ['dermatology', 'pediatrics'], street: '1500 Eddy St', phones: [['reception', '0108'], ['appointments', '0109']], web: [['website', '/'], ['booking', '/book']] },
  { name: 'Laurel Heights Mole Clinic', at: corner('Laurel', 'California'), specialties: ['dermatology'], street: '3400 California St', visiting: 'Laurel Village, 3400 California St, 4th floor', postBox: 'P.O. Box 29410', phones: [['reception', '0110']] },
  { name: 'Cathedral Hill Dermatology', at: corner('Gough', 'Geary', 0.3), specialties: ['dermatology'], street: '1100 Gough St', phones: [['reception', '0111']] },
  { name: 'Alamo Square Skin Care', at: corner('Steiner', 'Hayes', 0, -0.3), specialties: ['dermatology'], street: '710 Steiner St', phones: [['reception', '0112']] },
  { name: 'Webster Street Dermatology', at: corner('Webster', 'Clay', -0.3), specialties: ['dermatology'], street: '2340 Webster St', fullMain: true, phones: [['reception', '0113']] },
  { name: 'Lafayette Park Skin Clinic', at: corner('Laguna', 'Washington', 0, -0.3), specialties: ['dermatology'], street: '1990 Washington St', phones: [['reception', '0114'], ['appointments', '0115']] },
  { name: 'Bush Street Dermatology Associates', at: corner('Octavia', 'Bush', 0, 0.4), specialties: ['dermatology'], street: '1635 Bush St', postBox: 'P.O. Box 640118', phones: [['reception', '0116']] },
  { name: 'Pine Street Skin Center', at: corner('Scott', 'Pine', 0.3, 0.4), specialties: ['dermatology'], street: '2630 Pine St', phones: [['reception', '0117']] },
  { name: 'Divisadero Dermatology', at: corner('Divisadero', 'Sutter', -0.3), specialties: ['dermatology'], street: '1850 Divisadero St', phones: [['reception', '0118']] },
  { name: 'Geary Skin Health', at: corner('Steiner', 'Geary', -0.3, 0.3), specialties: ['dermatology'], street: '1985 Geary Blvd', visiting: 'Entrance on Steiner St', phones: [['reception', '0119']] },
  { name: 'Buchanan Mole & Skin Check', at: corner('Buchanan', 'Sutter', 0.3), specialties: ['dermatology'], street: '1844 Buchanan St', phones: [['appointments', '0120']], web: [['booking', '/']] },
  { name: 'Pierce Street Pediatric Dermatology', at: corner('Pierce', 'California', 0.3), specialties: ['dermatology', 'pediatrics'], street: '2532 Pierce St', phones: [['reception', '0121'], ['afterHours', '0122']] },
  { name: 'Octavia Dermatology & Dermatopathology', at: corner('Octavia', 'Sacramento', 0.3, 0.3), specialties: ['dermatology'], street: '1901 Sacramento St', phones: [['reception', '0123'], ['testResults', '0124']], web: [['website', '/'], ['testResults', '/results']] },
  { name: 'Lower Haight Skin Clinic', at: corner('Fillmore', 'Haight', 0, 0.3), specialties: ['dermatology'], street: '560 Haight St', phones: [['reception', '0125']] },
  { name: 'Van Ness Dermatology Center', at: corner('VanNess', 'Post', 0.3), specialties: ['dermatology'], street: '1375 Van Ness Ave', visiting: '1375 Van Ness Ave, 6th floor', postBox: 'P.O. Box 420733', phones: [['reception', '0126'], ['appointments', '0127']], web: [['website', '/'], ['booking', '/book']] },
  { name: 'Presidio Heights Dermatology', at: corner('Presidio', 'Washington', -0.3), specialties: ['dermatology'], street: '3450 Washington St', phones: [['reception', '0128']] },
  { name: 'Jackson Street Skin Clinic', at: corner('Fillmore', 'Jackson', 0, -0.3), specialties: ['dermatology'], street: '2420 Jackson St', phones: [['reception', '0129']] },
  { name: 'Cow Hollow Dermatology', at: corner('Fillmore', 'Union', 0, 0.3), specialties: ['dermatology'], street: '1950 Union St', fullMain: true, phones: [['reception', '0130']] },
  { name: 'Franklin Street Skin Institute', at: corner('Franklin', 'California', -0.3), specialties: ['dermatology'], street: '1661 Franklin St', phones: [['reception', '0131'], ['appointments', '0132']] },
  { name: 'Broderick Skin & Hair Clinic', at: corner('Broderick', 'Pine', -0.3), specialties: ['dermatology'], street: '2101 Broderick St', phones: [['reception', '0133']] },
  { name: 'Fillmore Center Dermatology', at: corner('Fillmore', 'OFarrell', 0.3, -0.2), specialties: ['dermatology'], street: '1450 Fillmore St', phones: [['reception', '0134']] },
  { name: 'Hayes Valley Skin Studio', at: corner('Octavia', 'Hayes', 0, 0.3), specialties: ['dermatology'], street: '420 Hayes St', phones: [['appointments', '0135']], web: [['website', '/'], ['booking', '/book']] },
  { name: 'Marina Dermatology', at: corner('Fillmore', 'Chestnut', 0, 0.3), specialties: ['dermatology'], street: '2100 Chestnut St', phones: [['reception', '0136']] },
  { name: 'Union Square Dermatology', at: corner('Powell', 'Post', 0.3), specialties: ['dermatology'], street: '450 Post St', phones: [['reception', '0137']] },
  { name: 'Mission Skin Institute', at: corner('Mission22', 'Mission'), specialties: ['dermatology'], street: '2500 Mission St', phones: [['reception', '0138']] },

  // Pediatrics
  { name: 'Divisadero Children’s Clinic', at: corner('Divisadero', 'Geary', 0.3), specialties: ['pediatrics'], street: '1700 Divisadero St', phones: [['reception', '0139'], ['afterHours', '0140']], web: [['website', '/'], ['booking', '/book']] },
  { name: 'Golden Gate Pediatrics', at: corner('Laguna', 'GoldenGate', 0, -0.3), specialties: ['pediatrics'], street: '1250 Golden Gate Ave', phones: [['reception', '0141']] },
  { name: 'Pacific Kids Medical Group', at: corner('Webster', 'Sacramento', 0.5), specialties: ['pediatrics'], street: '2100 Webster St', visiting: '2100 Webster St, Suite 214', postBox: 'P.O. Box 471560', phones: [['reception', '0142'], ['appointments', '0143'], ['afterHours', '0144']] },
  { name: 'Hayes Valley Pediatric Care', at: corner('Gough', 'Hayes', 0, -0.3), specialties: ['pediatrics'], street: '450 Hayes St', phones: [['reception', '0145']] },
  { name: 'Laurel Village Pediatrics', at: corner('Laurel', 'California', -0.3, 0.3), specialties: ['pediatrics'], street: '3490 California St', phones: [['reception', '0146']] },

  // Pharmacies
  { name: 'Fillmore Pharmacy', at: corner('Fillmore', 'Bush', 0.3, 0.1), specialties: ['pharmacy'], street: '1899 Fillmore St', phones: [['reception', '0147']] },
  { name: 'Geary Boulevard Pharmacy', at: corner('Webster', 'Geary', 0, 0.2), specialties: ['pharmacy'], street: '1700 Geary Blvd', phones: [['reception', '0148'], ['afterHours', '0149']] },
  { name: 'Post Street Apothecary', at: corner('Laguna', 'Post', 0, -0.2), specialties: ['pharmacy'], street: '1500 Post St', phones: [['reception', '0150']], web: [] },
  { name: 'Divisadero Drugs', at: corner('Divisadero', 'Eddy', 0.4), specialties: ['pharmacy'], street: '1400 Divisadero St', phones: [['reception', '0151']], web: [] },
  { name: 'Sacramento Street Pharmacy', at: corner('Fillmore', 'Sacramento', 0, -0.2), specialties: ['pharmacy'], street: '2500 Sacramento St', fullMain: true, phones: [['reception', '0152']] },
  { name: 'Pierce Street Pharmacy', at: corner('Pierce', 'Sutter', 0.4, -0.1), specialties: ['pharmacy'], street: '2050 Pierce St', phones: [['reception', '0153']], web: [] },
  { name: 'Japantown Pharmacy', at: corner('Webster', 'Post', 0, -0.3), specialties: ['pharmacy'], street: '1581 Webster St', visiting: 'Japan Center East, ground floor', phones: [['reception', '0154']] },
  { name: 'California Street Chemists', at: corner('Divisadero', 'California', 0, 0.2), specialties: ['pharmacy'], street: '2801 California St', phones: [['reception', '0155']] },
  { name: 'Van Ness Late-Night Pharmacy', at: corner('VanNess', 'Geary', -0.3), specialties: ['pharmacy'], street: '1201 Van Ness Ave', phones: [['reception', '0156'], ['afterHours', '0157']] },
  { name: 'Hayes Street Pharmacy', at: corner('Laguna', 'Hayes', 0, 0.2), specialties: ['pharmacy'], street: '501 Hayes St', phones: [['reception', '0158']], web: [] },
  { name: 'Cow Hollow Pharmacy', at: corner('Steiner', 'Union', 0, -0.2), specialties: ['pharmacy'], street: '2000 Union St', phones: [['reception', '0159']] },

  // Sexual health clinics and testing laboratories
  { name: 'Buchanan Sexual Health Clinic', at: corner('Buchanan', 'OFarrell', 0.3), specialties: ['stdClinic'], street: '1600 Buchanan St', visiting: 'Side entrance on O’Farrell St', phones: [['reception', '0160'], ['testResults', '0161']], web: [['website', '/'], ['booking', '/book'], ['testResults', '/results']] },
  { name: 'Western Addition Health Center', at: corner('Steiner', 'Ellis', 0, -0.3), specialties: ['stdClinic', 'pediatrics'], street: '1300 Ellis St', postBox: 'P.O. Box 590212', phones: [['reception', '0162'], ['appointments', '0163']] },
  { name: 'Fillmore Community Health', at: corner('Fillmore', 'Post', -0.3, 0.2), specialties: ['stdClinic', 'stdLab'], street: '1675 Fillmore St', phones: [['reception', '0164'], ['testResults', '0165']], web: [['website', '/'], ['testResults', '/results']] },
  { name: 'Polk Street Sexual Health', at: corner('VanNess', 'Sutter', 0, 0.5), specialties: ['stdClinic'], street: '1290 Sutter St', phones: [['reception', '0166']] },
  { name: 'Bay Diagnostics Lab', at: corner('Buchanan', 'Sutter', -0.2, -0.4), specialties: ['stdLab'], street: '1900 Sutter St', phones: [['testResults', '0167']], web: [['website', '/'], ['testResults', '/results']] },
  { name: 'Fillmore Test Center', at: corner('Fillmore', 'OFarrell', -0.2, 0.3), specialties: ['stdLab'], street: '1550 O’Farrell St', phones: [['reception', '0168']] },
  { name: 'Geary Walk-in Lab', at: corner('Scott', 'Geary', 0, 0.3), specialties: ['stdLab'], street: '2150 Geary Blvd', fullMain: true, phones: [['reception', '0169'], ['testResults', '0170']] },
  { name: 'Pacific Heights Pathology Lab', at: corner('Webster', 'California', 0.3, 0.2), specialties: ['stdLab'], street: '2340 California St', phones: [['testResults', '0171']], web: [['website', '/'], ['testResults', '/results']] },
  { name: 'Van Ness Testing Lab', at: corner('VanNess', 'Pine', 0, 0.4), specialties: ['stdLab'], street: '1520 Pine St', phones: [['reception', '0172']] },
];

export const sanFrancisco = cityPlaces(
  {
    name: 'San Francisco',
    country: 'US',
    postalCode: 'CA 94115',
    line: (street, postalCode) => `${street}, San Francisco, ${postalCode}`,
    phone: (local) => `+1 415-555-${local}`,
  },
  places,
);
