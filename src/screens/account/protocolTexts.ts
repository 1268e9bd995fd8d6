/** One clause of the agreement, with its sub-items. */
export interface ProtocolClause {
  /**
   * The clause without its mark. The number comes from `clauseMark` and the clause's position, so
   * a number written into the text would show twice.
   */
  text: string;
  /**
   * Left out, not empty, where a clause has no sub-items. A clause that has them ends its text in
   * a colon, since the items complete its sentence.
   */
  items?: string[];
}

/** The user agreement as data: the views only lay it out. */
export interface ProtocolText {
  /**
   * Shown as it stands; it takes no mark.
   */
  title: string;
  /** Last update and taking effect (the Chinese text only). */
  dates?: string[];
  /**
   * One string for each paragraph. These stand before the chapters and carry no marks.
   */
  intro: string[];
  /**
   * Unlike a clause, a heading holds its own number ("1. ", "一、"). Adding or moving a chapter
   * therefore means renumbering the headings by hand, while clauses and sub-items follow from
   * their place in the arrays.
   */
  chapters: { heading: string; clauses: ProtocolClause[] }[];
  /** The mark of clause n and of sub-item n, counting from 1. */
  clauseMark(n: number): string;
  /**
   * Kept apart from `clauseMark` because each language needs two distinguishable forms, and they
   * cross over: "(2)" marks a sub-item in the Chinese text but a clause in the English one.
   */
  itemMark(n: number): string;
}

/**
 * Must stay parallel to `PROTOCOL_EN`: both have four chapters of 2, 2, 3 and 3 clauses, with nine
 * sub-items in chapter two and five in chapter three. Marks are counted from position, so a clause
 * added to one language alone would give the same provision different numbers in the two texts.
 * Each list closes with a catch-all item ending in a full stop, the ones before it in a semicolon;
 * a new item belongs above that last one.
 */
export const PROTOCOL_ZH: ProtocolText = {
  title: '德罗维克用户使用协议',
  dates: ['更新日期：2018年12月3日', '生效日期：2018年12月3日'],
  intro: [
    '欢迎您使用德罗维克！请您在注册之前仔细阅读本协议的全部内容。您完全接受本协议，是您注册、登录并使用本服务的前提；您一经注册、登录或使用本服务，即视为您已阅读并接受本协议的全部条款。',
    '本协议约定德罗维克的运营方（以下简称“运营方”）与德罗维克服务的使用者（以下简称“用户”）之间的权利和义务。',
  ],
  chapters: [
    {
      heading: '一、用户个人信息保护',
      clauses: [
        {
          text: '运营方在接到举报或自行发现用户违反本协议时，有权对用户的个人资料、发布的信息等内容进行审查并予以删除，并视情节轻重对违规账号给予警告、封禁账号、封禁设备或禁用部分功能等处理，同时将处理结果告知该用户。',
        },
        {
          text: '被封禁的用户可以与运营方联系并提出申诉；功能被禁用的，在禁用期满后自动恢复。用户因违反本协议所产生的一切法律责任，由用户自行承担。',
        },
      ],
    },
    {
      heading: '二、信息内容发布规范',
      clauses: [
        {
          text: '本协议所称的信息内容，是指用户使用本服务时制作、上传、复制、发布或传播的任何内容，包括但不限于账号的头像、昵称、简介等资料，以及文字、语音、图片、视频、回复和链接页面等。',
        },
        {
          text: '用户不得利用本服务制作、上传、复制、发布或传播法律法规禁止的下列内容：',
          items: [
            '反对宪法所确定的基本原则的；',
            '危害国家安全，泄露国家秘密，颠覆国家政权，破坏国家统一的；',
            '损害国家荣誉和利益的；',
            '煽动民族仇恨、民族歧视，破坏民族团结的；',
            '破坏国家宗教政策，宣扬邪教和封建迷信的；',
            '散布谣言，扰乱社会秩序，破坏社会稳定的；',
            '散布淫秽、色情、赌博、暴力、凶杀、恐怖内容或者教唆犯罪的；',
            '侮辱或者诽谤他人，侵害他人合法权益的；',
            '含有法律、行政法规禁止的其他内容的。',
          ],
        },
      ],
    },
    {
      heading: '三、使用规则',
      clauses: [
        {
          text: '用户通过本服务发送或传播的任何内容，均不代表、也不视为运营方的观点、立场或政策，运营方对此不承担任何责任。',
        },
        {
          text: '用户不得利用本服务进行下列行为：',
          items: [
            '提交、发布虚假信息，或冒用、盗用他人的头像、名称或身份；',
            '强制、诱导其他用户关注、点击链接页面或分享信息；',
            '批量注册、使用虚假账号；',
            '利用本服务从事违法犯罪活动；',
            '其他违反法律法规规定、侵犯他人合法权益或未经运营方许可的行为。',
          ],
        },
        {
          text: '用户须对自己发送或传播的内容承担全部责任；因此给运营方或其合作方造成损失的，用户应予以赔偿，使运营方及其合作方免受损害。',
        },
      ],
    },
    {
      heading: '四、其他',
      clauses: [
        {
          text: '运营方郑重提醒用户注意本协议中免除或限制运营方责任的条款，请用户仔细阅读并自主考虑风险。未成年人应在法定监护人的陪同下阅读本协议。',
        },
        {
          text: '本协议的效力、解释及纠纷的解决，适用中华人民共和国法律。因本协议发生的争议，双方应友好协商解决；协商不成的，任何一方均可向运营方所在地有管辖权的人民法院提起诉讼。',
        },
        {
          text: '本协议的最终解释权归德罗维克科技有限公司所有。特此声明：苹果公司（Apple Inc.）不是本服务注册条款及隐私条款的参与方，不承担与之相关的任何责任。',
        },
      ],
    },
  ],
  // Clause 2 becomes "2、". The Chinese enumeration comma is a full-width character with its own
  // blank, so no space is added.
  clauseMark: (n) => `${n}、`,
  // Sub-item 3 becomes "(3)", in plain ASCII brackets and with no space after it.
  itemMark: (n) => `(${n})`,
};

export const PROTOCOL_EN: ProtocolText = {
  title: 'Drovik User Terms of Use',
  intro: [
    'Welcome to Drovik! Please read this agreement in full before you register. Accepting all of it is the condition of registering, signing in and using the service; by registering, signing in or using the service you accept every term of this agreement.',
    'This agreement sets the rights and duties between the operator of Drovik (the "Operator") and the users of the Drovik service (the "User").',
  ],
  chapters: [
    {
      heading: '1. Protection of users\u2019 personal information',
      clauses: [
        {
          text: 'When a breach of this agreement is reported to the Operator or found by it, the Operator may review and delete the content concerned, such as profile data and posts, and may punish the account by a warning or by a ban of the account, of the device or of single functions, and tells the User the outcome.',
        },
        {
          text: 'A banned User may contact the Operator and appeal. A ban of a function ends by itself when its term is over. The User bears all legal liability arising from a breach of this agreement.',
        },
      ],
    },
    {
      heading: '2. Rules for published content',
      clauses: [
        {
          text: 'Content means anything a User makes, uploads, copies, publishes or spreads through the service, including the account\u2019s profile data such as its picture, nickname and introduction, and texts, voice, pictures, videos, replies and linked pages.',
        },
        {
          text: 'Users must not make, upload, copy, publish or spread through the service any of the following content forbidden by law:',
          items: [
            'content against the basic principles of the Constitution;',
            'content that endangers national security, leaks state secrets, subverts state power or undermines national unity;',
            'content that harms national honour and interests;',
            'content that incites ethnic hatred or discrimination or undermines ethnic unity;',
            'content that undermines the state\u2019s religious policy or promotes cults and superstition;',
            'rumours that disturb social order or undermine social stability;',
            'obscenity, pornography, gambling, violence, murder or terror, or content that abets crime;',
            'content that insults or slanders others or infringes their lawful rights and interests;',
            'any other content forbidden by laws and administrative regulations.',
          ],
        },
      ],
    },
    {
      heading: '3. Rules of use',
      clauses: [
        {
          text: 'Whatever a User sends or spreads through the service does not represent the views, positions or policies of the Operator, and the Operator is not responsible for it.',
        },
        {
          text: 'Users must not use the service for any of the following:',
          items: [
            'submitting or publishing false information, or using another person\u2019s picture, name or identity;',
            'forcing or luring other users to follow, to click linked pages or to share information;',
            'registering or using false accounts in bulk;',
            'any criminal activity;',
            'any other act against laws and regulations, against the lawful rights of others, or not authorised by the Operator.',
          ],
        },
        {
          text: 'The User answers for everything they send or spread, and indemnifies the Operator and its partners against any loss it causes them.',
        },
      ],
    },
    {
      heading: '4. Others',
      clauses: [
        {
          text: 'The Operator asks Users to pay particular attention to the clauses of this agreement that exclude or limit the Operator\u2019s liability. Minors should read this agreement together with their legal guardian.',
        },
        {
          text: 'This agreement is governed by the law of the People\u2019s Republic of China. Disputes arising from it are to be settled by negotiation; where negotiation fails, either party may bring the dispute before the competent court of the place where the Operator has its seat.',
        },
        {
          text: 'The final interpretation of this agreement belongs to Drovik Technology Co., Ltd. Apple Inc. is not a party to the registration and privacy terms of this service and bears no liability for them.',
        },
      ],
    },
  ],
  // Clause 2 becomes "(2)". Brackets keep it apart from the chapter headings, which already use
  // "2." as their number. The mark ends without a space, so the gap before the text is left to the
  // layout.
  clauseMark: (n) => `(${n})`,
  // Sub-item 2 becomes "2)", with a single bracket, so that it can't be mistaken for clause "(2)"
  // above it. It has no trailing space either.
  itemMark: (n) => `${n})`,
};
