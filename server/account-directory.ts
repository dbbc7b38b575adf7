import { loadContent } from './content';

export interface ParentRecord {
  id: string;
  phone: string;
  phoneVerified: boolean;
  nickname: string;
  avatarUrl: string | null;
  status: string;
  activeChildId: string | null;
  createdAt: string;
  updatedAt: string;
  lastLoginAt: string | null;
  [field: string]: unknown;
}

export interface ChildRecord {
  id: string;
  parentId: string;
  [field: string]: unknown;
}

interface Accounts {
  parents: ParentRecord[];
  children: ChildRecord[];
}

/**
 * The server's parents and children, in memory: the sample accounts at start, plus the parents
 * that signed in with a new phone number (a first sign-in opens an account without children).
 */
export class AccountDirectory {
  private accounts: Accounts = loadContent<Accounts>('accounts');
  private nextId = 9001;

  constructor(private readonly now: () => number = Date.now) {}

  parent(id: string): ParentRecord | undefined {
    return this.accounts.parents.find((p) => p.id === id);
  }

  parentByPhone(phone: string): ParentRecord | undefined {
    return this.accounts.parents.find((p) => p.phone === phone);
  }

  /** The parent's children, in the order they were added. */
  children(parentId: string): ChildRecord[] {
    return this.accounts.children.filter((c) => c.parentId === parentId);
  }

  /** One of the parent's own children; another parent's child is not found. */
  child(parentId: string, childId: string): ChildRecord | undefined {
    return this.accounts.children.find((c) => c.parentId === parentId && c.id === childId);
  }

  /** The parent's active child, when it has one. */
  currentChild(parentId: string): ChildRecord | undefined {
    const activeId = this.parent(parentId)?.activeChildId;
    return this.accounts.children.find((c) => c.parentId === parentId && c.id === activeId);
  }

  /** One of the parent's children, when the id is theirs. */
  childOf(parentId: string, childId: string): ChildRecord | undefined {
    return this.accounts.children.find((c) => c.parentId === parentId && c.id === childId);
  }

  /** The parent with this phone, opened on its first sign-in, with the time of this sign-in. */
  signIn(phone: string): ParentRecord {
    const time = new Date(this.now()).toISOString();
    let parent = this.parentByPhone(phone);
    if (!parent) {
      parent = {
        id: String(this.nextId++),
        phone,
        phoneVerified: true,
        nickname: `家长${phone.slice(-4)}`,
        avatarUrl: null,
        status: 'active',
        activeChildId: null,
        createdAt: time,
        updatedAt: time,
        lastLoginAt: null,
      };
      this.accounts.parents.push(parent);
    }
    parent.lastLoginAt = time;
    return parent;
  }

  /** Changes fields of a parent and stamps the change. */
  updateParent(parentId: string, change: Partial<ParentRecord>): ParentRecord | undefined {
    const parent = this.parent(parentId);
    if (parent) Object.assign(parent, change, { updatedAt: new Date(this.now()).toISOString() });
    return parent;
  }

  /** Changes fields of one of the parent's children and stamps the change. */
  updateChild(parentId: string, childId: string, change: Partial<ChildRecord>): ChildRecord | undefined {
    const child = this.child(parentId, childId);
    if (child) Object.assign(child, change, { updatedAt: new Date(this.now()).toISOString() });
    return child;
  }

  /** Removes a cancelled account with its children: its phone number can open a new one. */
  remove(parentId: string): void {
    this.accounts.parents = this.accounts.parents.filter((p) => p.id !== parentId);
    this.accounts.children = this.accounts.children.filter((c) => c.parentId !== parentId);
  }

  reset(): void {
    this.accounts = loadContent<Accounts>('accounts');
  }
}
