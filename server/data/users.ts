/** Sample users of the demo server. Their passwords live here only. */
export interface DemoUser {
  userName: string;
  password: string;
  fName: string;
  lName: string;
  gender: number;
  topRoleName: string;
  /** Which desk records the user's permissions hold; see routes/setting.ts. */
  desks: Array<'exec' | 'expert' | 'group' | 'outside' | 'myProposal' | 'ideaBank' | 'report'>;
  /** Flags of those records that are 0 for this user. */
  flagsOff?: string[];
}

export const demoUsers: DemoUser[] = [
  {
    userName: 'admin',
    password: 'admin123',
    fName: 'مریم',
    lName: 'کاظمی',
    gender: 2,
    topRoleName: 'مدیر سامانه',
    desks: ['exec', 'expert', 'group', 'outside', 'myProposal', 'ideaBank', 'report'],
  },
  {
    userName: 'dabir',
    password: 'dabir123',
    fName: 'علی',
    lName: 'رضایی',
    gender: 0,
    topRoleName: 'دبیر کمیته',
    desks: ['group', 'expert', 'myProposal', 'report'],
  },
  {
    userName: 'staff',
    password: 'staff123',
    fName: 'سارا',
    lName: 'محمدی',
    gender: 2,
    topRoleName: 'کارمند',
    desks: ['myProposal', 'ideaBank', 'report'],
  },
  {
    userName: 'executor',
    password: 'executor123',
    fName: 'کامران',
    lName: 'صالحی',
    gender: 0,
    topRoleName: 'مجری',
    desks: ['exec', 'myProposal', 'report'],
  },
  {
    userName: 'reception',
    password: 'reception123',
    fName: 'پروانه',
    lName: 'امینی',
    gender: 2,
    topRoleName: 'کارشناس پیشنهادهای خارج از سازمان',
    desks: ['outside', 'myProposal', 'report'],
  },
  {
    userName: 'guest',
    password: 'guest123',
    fName: 'رضا',
    lName: 'احمدی',
    gender: 0,
    topRoleName: 'بازدیدکننده',
    desks: [],
  },
  {
    userName: 'expert',
    password: 'expert123',
    fName: 'نرگس',
    lName: 'صادقی',
    gender: 2,
    topRoleName: 'کارشناس فنی',
    desks: ['expert', 'myProposal'],
  },
  {
    // An expert who may not answer, return or see the full history: the sheet shows fewer tiles.
    userName: 'expert2',
    password: 'expert234',
    fName: 'حمید',
    lName: 'شریفی',
    gender: 0,
    topRoleName: 'کارشناس',
    desks: ['expert'],
    flagsOff: ['expertDesktopDo', 'expertDesktopLevelUp', 'expertDesktopFullHistory'],
  },
  {
    userName: 'dabir2',
    password: 'dabir234',
    fName: 'نیلوفر',
    lName: 'امینی',
    gender: 2,
    topRoleName: 'دبیر کمیته منطقه',
    desks: ['group', 'myProposal'],
    // Refers back to the proposer and to experts only; no rejection, details or history.
    flagsOff: [
      'groupDesktopReferToGroup',
      'groupDesktopRejection',
      'groupDesktopShowExtraData',
      'groupDesktopFullHistory',
      'groupDesktopShowExpertResults',
    ],
  },
];

const tokens = new Map<string, DemoUser>();

export function issueToken(user: DemoUser): string {
  const token = `demo-${user.userName}-${Math.random().toString(36).slice(2)}`;
  tokens.set(`bearer ${token}`, user);
  return token;
}

/** Refuses from now on every token issued so far (of one user, when named); answers how many. */
export function revokeTokens(userName?: string): number {
  let count = 0;
  for (const [token, user] of tokens) {
    if (userName !== undefined && user.userName !== userName) continue;
    tokens.delete(token);
    count += 1;
  }
  return count;
}

export function findUserByToken(authorization: string): DemoUser | undefined {
  return tokens.get(authorization.toLowerCase().startsWith('bearer ') ? `bearer ${authorization.slice(7)}` : authorization);
}

export function findUser(userName: string, password: string): DemoUser | undefined {
  return demoUsers.find((u) => u.userName === userName && u.password === password);
}
